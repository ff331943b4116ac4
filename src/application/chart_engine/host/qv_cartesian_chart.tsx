import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { frameTickerProvider, type Ticker, type TickerProvider } from '../../../toolkit/ticker';
import { bodySmallTextStyle, type Brightness } from '../common/chart_theme';
import { Offset, Size } from '../common/geometry';
import { canvasTextMeasurer } from '../common/text_style';
import type { ChartAxis } from '../chart/axis/axis';
import { QvCartesianChart as ChartConfiguration } from '../chart/base/chart_base';
import { QvCartesianChartState, type ChartBuild } from '../chart/base/chart_state';
import { paintLayers, type ContainerArea } from '../chart/base/container_area';
import type { ChartSeries } from '../chart/chart_series/series';

export interface QvCartesianChartProps {
  readonly primaryXAxis: ChartAxis;
  readonly series: readonly ChartSeries[];
  readonly brightness: Brightness;
  readonly isRtl: boolean;
  readonly locale?: string;
  /** A fixed height; without one the chart takes its fallback height of 300. */
  readonly height?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The clock the animations run on; the browser's frames unless a test gives its own. */
  readonly vsync?: TickerProvider;
  readonly 'data-testid'?: string;
}

/** The user timings of the chart's first layout and of its first paint, a frame apart. */
export const FIRST_LAYOUT_MEASURE = 'chart first layout';
export const FIRST_PAINT_MEASURE = 'chart first paint';

// Set once a chart has been laid out and painted: the engine's code has run and is warm, and
// a chart mounted later draws in the frame that shows it.
let engineWarm = false;

const longPressMs = 500;
const doubleTapMs = 300;
const touchSlop = 18;

/** Turns raw pointer events into the plot area's taps, double taps, long presses and pans. */
function attachPointerRouting(element: HTMLElement, area: () => ContainerArea | undefined): () => void {
  let down: { x: number; y: number; at: number } | undefined;
  let moved = false;
  let longPressed = false;
  let longTimer: ReturnType<typeof setTimeout> | undefined;
  let lastTap: { x: number; y: number; at: number } | undefined;
  const event = (e: PointerEvent) => ({
    pointer: e.pointerId,
    x: e.clientX,
    y: e.clientY,
    kind: 'touch' as const,
  });
  const onDown = (e: PointerEvent) => {
    const a = area();
    if (a === undefined) return;
    a._performPointerDown(event(e));
    a._performTapDown(new Offset(e.clientX, e.clientY));
    a._performPanDown(new Offset(e.clientX, e.clientY));
    down = { x: e.clientX, y: e.clientY, at: e.timeStamp };
    moved = false;
    longPressed = false;
    clearTimeout(longTimer);
    longTimer = setTimeout(() => {
      longPressed = true;
      area()?._performLongPress();
    }, longPressMs);
  };
  const onMove = (e: PointerEvent) => {
    const a = area();
    if (a === undefined) return;
    a._performPointerMove(event(e));
    if (down !== undefined && Math.hypot(e.clientX - down.x, e.clientY - down.y) > touchSlop) {
      moved = true;
      clearTimeout(longTimer);
    }
    if (longPressed) a._performLongPressMoveUpdate(new Offset(e.clientX, e.clientY));
  };
  const onUp = (e: PointerEvent) => {
    const a = area();
    clearTimeout(longTimer);
    if (a === undefined) return;
    a._performPointerUp(event(e));
    if (longPressed) a._performLongPressEnd();
    else if (!moved && down !== undefined) {
      a._performTapUp(new Offset(e.clientX, e.clientY));
      a._performTap();
      const near =
        lastTap !== undefined && Math.hypot(e.clientX - lastTap.x, e.clientY - lastTap.y) < touchSlop;
      if (near && lastTap !== undefined && e.timeStamp - lastTap.at < doubleTapMs) {
        a._performDoubleTap();
        lastTap = undefined;
      } else {
        lastTap = { x: e.clientX, y: e.clientY, at: e.timeStamp };
      }
    }
    down = undefined;
  };
  const onCancel = () => {
    clearTimeout(longTimer);
    down = undefined;
  };
  const onWheel = (e: WheelEvent) => area()?._performPointerEvent({ pointer: 0, x: e.clientX, y: e.clientY });
  const onLeave = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') area()?._performMouseExit(event(e));
  };
  const onHover = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.buttons === 0) area()?._performMouseHover(event(e));
  };
  const listeners: [string, (e: never) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointermove', onHover],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['pointerleave', onLeave],
    ['wheel', onWheel],
  ];
  for (const [type, listener] of listeners)
    element.addEventListener(type, listener as EventListener, { passive: true });
  return () => {
    clearTimeout(longTimer);
    for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
  };
}

/**
 * The chart view: owns the chart state (initialised once, updated on every render of its parent,
 * disposed on unmount) and paints its layers onto a canvas sized for the device pixel ratio.
 */
export function QvCartesianChart(props: QvCartesianChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stateRef = useRef<QvCartesianChartState | undefined>(undefined);
  const buildRef = useRef<ChartBuild | undefined>(undefined);
  const frameRef = useRef<number | undefined>(undefined);
  const unsubscribeRef = useRef<(() => void)[]>([]);
  const propsRef = useRef<QvCartesianChartProps | undefined>(undefined);
  const forgetFontsRef = useRef<(() => void) | undefined>(undefined);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [rebuildCount, setRebuildCount] = useState(0);
  const height = props.height ?? 300;

  const paintNow = () => {
    frameRef.current = undefined;
    const canvas = canvasRef.current;
    const build = buildRef.current;
    if (canvas === null || build === undefined) return;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    const ratio = window.devicePixelRatio || 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, build.left * ratio, build.top * ratio);
    paintLayers(ctx, build.layers);
    canvas.dataset.paints = String(Number(canvas.dataset.paints ?? 0) + 1);
    const state = stateRef.current?.stateProperties;
    if (state?.triggerLoaded === true && state.renderingDetails.animateCompleted)
      canvas.dataset.painted = 'true';
  };

  // One repaint per displayed frame, however many notifiers ticked in it.
  const schedulePaint = () => {
    if (frameRef.current !== undefined) return;
    frameRef.current = requestAnimationFrame(paintNow);
  };

  // The width the surrounding layout gives; the chart follows it. Taken from the observer, which
  // reports after the browser's own layout, and drawn at once, so the frame being painted already
  // holds the chart. With the engine warm a new chart reads it at once instead, forcing the
  // layout the frame would make anyway, so that it is drawn before the frame starts (a period
  // switch shows the new counts and chart together in the next frame).
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    if (engineWarm) {
      const now = Math.round(host.getBoundingClientRect().width);
      if (now > 0) setWidth(now);
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) flushSync(() => setWidth(Math.round(entry.contentRect.width)));
    });
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  // Lays the chart out for the latest props and width; the first call initialises the state.
  // Returns false where there is nothing to lay out yet.
  const layOut = (current: QvCartesianChartProps, width: number): boolean => {
    const canvas = canvasRef.current;
    if (canvas === null) return false;
    const { brightness, isRtl } = current;
    const locale = current.locale ?? (isRtl ? 'fa' : 'en');
    const height = current.height ?? 300;
    const config = new ChartConfiguration({ primaryXAxis: current.primaryXAxis, series: current.series });
    const theme = { brightness, bodySmall: bodySmallTextStyle };
    let chartState = stateRef.current;
    if (chartState === undefined) {
      const measuring = document.createElement('canvas').getContext('2d');
      if (measuring === null) return false;
      const textMeasurer = canvasTextMeasurer(measuring);
      document.fonts?.addEventListener('loadingdone', textMeasurer.forgetWidths);
      forgetFontsRef.current = () =>
        document.fonts?.removeEventListener('loadingdone', textMeasurer.forgetWidths);
      chartState = new QvCartesianChartState(config, {
        vsync: current.vsync ?? frameTickerProvider,
        textMeasurer,
        onRebuild: () => setRebuildCount((n) => n + 1),
      });
      chartState.initState(theme);
      chartState.didChangeDependencies(theme, isRtl);
      stateRef.current = chartState;
    } else {
      const rendering = chartState.stateProperties.renderingDetails;
      if (rendering.themeData?.brightness !== brightness || rendering.isRtl !== isRtl)
        chartState.didChangeDependencies(theme, isRtl);
      // A render of the parent brings new props; a resize or a redraw of our own does not.
      if (propsRef.current !== current) chartState.didUpdateWidget(config);
    }
    propsRef.current = current;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const build = chartState.build({
      maxWidth: width,
      maxHeight: height,
      screen: new Size(window.innerWidth, window.innerHeight),
      locale,
      renderBox: {
        globalToLocal: (g) => {
          const box = canvas.getBoundingClientRect();
          const b = buildRef.current;
          return new Offset(g.dx - box.left - (b?.left ?? 0), g.dy - box.top - (b?.top ?? 0));
        },
      },
    });
    buildRef.current = build;
    for (const off of unsubscribeRef.current) off();
    unsubscribeRef.current = build.layers
      .map((layer) => layer.painter?.repaint)
      .filter((n) => n !== undefined)
      .map((notifier) => notifier.addListener(schedulePaint));
    return true;
  };

  // The latest props and width, for the first layout that runs after the render that gave them.
  const latestRef = useRef<{ props: QvCartesianChartProps; width: number } | undefined>(undefined);
  const firstRef = useRef<Ticker | undefined>(undefined);

  // Every render of the parent is a new configuration, laid out and drawn at once. The first
  // chart of the program waits: the page around it is shown in one frame, the chart is laid out
  // in the next and painted in the one after, so that no frame holds more than one of them.
  useLayoutEffect(() => {
    if (width === undefined || width <= 0) return;
    latestRef.current = { props, width };
    if (stateRef.current !== undefined || engineWarm) {
      if (layOut(props, width)) paintNow();
      return;
    }
    if (firstRef.current !== undefined) return;
    let frames = 0;
    const ticker = (props.vsync ?? frameTickerProvider).createTicker(() => {
      const latest = latestRef.current;
      frames++;
      if (frames === 1 && latest !== undefined) {
        const started = performance.now();
        if (!layOut(latest.props, latest.width)) frames = 0;
        else performance.measure(FIRST_LAYOUT_MEASURE, { start: started });
      } else if (frames === 2) {
        ticker.dispose();
        const started = performance.now();
        paintNow();
        performance.measure(FIRST_PAINT_MEASURE, { start: started });
        engineWarm = true;
      }
    });
    firstRef.current = ticker;
    ticker.start();
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const detach = attachPointerRouting(canvas, () => stateRef.current?.containerArea);
    return () => {
      detach();
      firstRef.current?.dispose();
      firstRef.current = undefined;
      for (const off of unsubscribeRef.current) off();
      unsubscribeRef.current = [];
      if (frameRef.current !== undefined) cancelAnimationFrame(frameRef.current);
      stateRef.current?.dispose();
      stateRef.current = undefined;
      forgetFontsRef.current?.();
      forgetFontsRef.current = undefined;
    };
  }, []);

  return (
    <div
      ref={hostRef}
      className={props.className}
      style={{ width: '100%', height, ...props.style }}
      data-rebuilds={rebuildCount}
    >
      <canvas
        ref={canvasRef}
        data-testid={props['data-testid']}
        style={{ display: 'block', width: width ?? '100%', height, touchAction: 'pan-y' }}
      />
    </div>
  );
}
