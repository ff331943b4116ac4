import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ManualTickerProvider } from '../../../toolkit/ticker';
import { CategoryAxis, LabelPlacement } from '../chart/axis/axis';
import { recordsOf, statisticsSeries } from '../testing/chart_fixture';
import { QvCartesianChart } from './qv_cartesian_chart';
import { QvCartesianChartState } from '../chart/base/chart_state';

const records = recordsOf(
  ['a', 'b'],
  [
    [1, 2, 3, 4],
    [4, 3, 2, 1],
  ],
);

/** Stands in for the browser's observer (happy-dom's never reports): a test says when a size arrives. */
class ObserverDouble {
  /**
   * The component creates its own observer, so the instances are collected here for resize to
   * reach them.
   */
  static observers: ObserverDouble[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    ObserverDouble.observers.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  /**
   * Emptying the list makes resize pass over a disconnected observer, since it has no entries left
   * to report.
   */
  disconnect() {
    this.targets.length = 0;
  }
  /**
   * Only the width varies; the height stays at 300, which the canvas height check below counts on.
   */
  static resize(width: number) {
    for (const observer of ObserverDouble.observers) {
      const entries = observer.targets.map(
        (target) => ({ target, contentRect: { width, height: 300 } }) as unknown as ResizeObserverEntry,
      );
      if (entries.length > 0) observer.callback(entries, observer);
    }
  }
}

describe('chart view', () => {
  // The spies sit on shared prototypes and the observer on the global object, so they would leak
  // into the next test. Dropping the collected observers keeps a later resize from calling back
  // into an earlier chart.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    ObserverDouble.observers = [];
  });

  it('initialises once, updates on every render of its parent, follows the theme and disposes on unmount', () => {
    vi.stubGlobal('ResizeObserver', ObserverDouble);
    const widthRead = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const init = vi.spyOn(QvCartesianChartState.prototype, 'initState');
    const update = vi.spyOn(QvCartesianChartState.prototype, 'didUpdateWidget');
    const dependencies = vi.spyOn(QvCartesianChartState.prototype, 'didChangeDependencies');
    const dispose = vi.spyOn(QvCartesianChartState.prototype, 'dispose');
    const clock = new ManualTickerProvider();
    const view = (brightness: 'light' | 'dark') => (
      <QvCartesianChart
        primaryXAxis={new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks })}
        series={statisticsSeries(records)}
        brightness={brightness}
        isRtl
        vsync={clock}
        data-testid="chart"
      />
    );
    const { rerender, unmount, getByTestId } = render(view('light'));
    const canvas = getByTestId('chart') as HTMLCanvasElement;
    expect(init).not.toHaveBeenCalled();
    act(() => ObserverDouble.resize(340.4));
    // The first layout waits for the next frame, and its paint for the one after.
    expect(init).not.toHaveBeenCalled();
    // The first frame creates the state and sizes the canvas, with the fraction of 340.4 dropped;
    // the paint marker appears only after the second frame.
    act(() => clock.elapse(16));
    const ratio = window.devicePixelRatio || 1;
    expect([canvas.width, canvas.height]).toEqual([340 * ratio, 300 * ratio]);
    expect(init).toHaveBeenCalledOnce();
    expect(canvas.dataset.paints).toBeUndefined();
    act(() => clock.elapse(16));
    expect(canvas.dataset.paints).toBe('1');
    // Reading the width would force a layout of the whole page.
    expect(widthRead).not.toHaveBeenCalled();
    expect(clock.activeTickers).toBeGreaterThan(0);
    // The same brightness again still counts as an update, but not as a change of dependencies.
    // That is why two updates are expected below, yet only one 'light' and one 'dark'.
    rerender(view('light'));
    rerender(view('dark'));
    expect(update).toHaveBeenCalledTimes(2);
    // The object the second update ran on, kept so that it can still be examined after the
    // unmount.
    const chartState = update.mock.contexts[1] as QvCartesianChartState;
    expect(chartState.stateProperties.renderingDetails.chartTheme.brightness).toBe('dark');
    expect(dependencies.mock.calls.map((c) => c[0].brightness)).toEqual(['light', 'dark']);
    // No frame is advanced here: a later resize reaches the canvas at once and must not create a
    // second state.
    act(() => ObserverDouble.resize(300));
    expect(canvas.width).toBe(300 * ratio);
    expect(init).toHaveBeenCalledOnce();
    unmount();
    expect(dispose).toHaveBeenCalledOnce();
    expect(chartState.mounted).toBe(false);
  });

  it('draws a chart mounted once the engine is warm in the commit that mounts it', () => {
    vi.stubGlobal('ResizeObserver', ObserverDouble);
    const clock = new ManualTickerProvider();
    const view = (id: string) => (
      <QvCartesianChart
        primaryXAxis={new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks })}
        series={statisticsSeries(records)}
        brightness="light"
        isRtl
        vsync={clock}
        data-testid={id}
      />
    );
    const first = render(view('first'));
    // Takes a first chart through its layout and paint frames, so this test warms the engine
    // itself and doesn't depend on the one above.
    act(() => ObserverDouble.resize(340));
    act(() => clock.elapse(16));
    act(() => clock.elapse(16));
    first.unmount();
    // The second chart gets no observer report and no frame, so its width can come only from this
    // measurement and its paint only from the mount.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 320.2 } as DOMRect);
    const { getByTestId } = render(view('second'));
    const canvas = getByTestId('second') as HTMLCanvasElement;
    expect(canvas.width).toBe(320 * (window.devicePixelRatio || 1));
    expect(canvas.dataset.paints).toBe('1');
  });
});
