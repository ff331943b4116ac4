import { ChangeNotifier } from './change_notifier';
import { frameTickerProvider, type Curve, type Ticker, type TickerProvider } from './ticker';

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 30; i++) {
      mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
} as const;

/**
 * The position of a paged view, in pages (fractional while it moves). Only code moves it: the
 * view it drives takes no swipe.
 */
export class PageController extends ChangeNotifier {
  private position: number;
  /** Width of one page in pixels, set by the view. */
  viewportWidth = 0;
  private ticker: Ticker | undefined;
  private finish: (() => void) | undefined;

  constructor(
    readonly initialPage = 0,
    private readonly vsync: TickerProvider = frameTickerProvider,
  ) {
    super();
    this.position = initialPage;
  }

  /** The page position, fractional while moving. */
  get page(): number {
    return this.position;
  }

  /** The scroll offset in pixels, as the back rule reads it (pages count as 1 px before layout). */
  get pixels(): number {
    return this.position * (this.viewportWidth || 1);
  }

  /** The view reports its page width after layout. */
  setViewportWidth(width: number): void {
    this.viewportWidth = width;
  }

  get isAnimating(): boolean {
    return this.ticker?.isActive ?? false;
  }

  jumpToPage(index: number): void {
    this.stop();
    this.set(index);
  }

  /** Moves to `index` over `durationMs`; resolves when it arrives or another move takes over. */
  animateToPage(index: number, { durationMs, curve }: { durationMs: number; curve: Curve }): Promise<void> {
    this.stop();
    if (this.isDisposed) return Promise.resolve();
    const from = this.position;
    if (durationMs <= 0 || from === index) {
      this.set(index);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.finish = resolve;
      const ticker = this.vsync.createTicker((elapsed) => {
        const t = Math.min(1, elapsed / durationMs);
        this.set(from + (index - from) * curve(t));
        if (t >= 1) this.stop();
      });
      this.ticker = ticker;
      ticker.start();
    });
  }

  /** Ends a running move where it is (its promise resolves). */
  stop(): void {
    this.ticker?.dispose();
    this.ticker = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  private set(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
