/**
 * Tickers and a small animation controller. A ticker calls back once per frame with the time
 * elapsed since it started; the browser one runs on animation frames, the manual one on
 * `elapse` so tests can step through an animation at fixed times.
 */

export type TickCallback = (elapsedMs: number) => void;

export interface Ticker {
  start(): void;
  stop(): void;
  readonly isActive: boolean;
  dispose(): void;
}

export interface TickerProvider {
  createTicker(onTick: TickCallback): Ticker;
}

/** Ticks on the browser's animation frames (a 16 ms timer where there are none). */
export const frameTickerProvider: TickerProvider = {
  createTicker(onTick: TickCallback): Ticker {
    let handle: number | undefined;
    let startedAt = 0;
    const hasFrames = typeof requestAnimationFrame === 'function';
    const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
    const request = (fn: () => void): number =>
      hasFrames ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number);
    const cancel = (id: number) => (hasFrames ? cancelAnimationFrame(id) : clearTimeout(id));
    const frame = () => {
      handle = request(frame);
      onTick(now() - startedAt);
    };
    return {
      start() {
        if (handle !== undefined) return;
        startedAt = now();
        handle = request(frame);
      },
      stop() {
        if (handle !== undefined) cancel(handle);
        handle = undefined;
      },
      get isActive() {
        return handle !== undefined;
      },
      dispose() {
        this.stop();
      },
    };
  },
};

/** A clock that only moves when told: `elapse(ms)` ticks every running ticker once. */
export class ManualTickerProvider implements TickerProvider {
  private nowMs = 0;
  private readonly running = new Map<Ticker, { startedAt: number; onTick: TickCallback }>();

  get now(): number {
    return this.nowMs;
  }

  createTicker(onTick: TickCallback): Ticker {
    const running = this.running;
    const now = () => this.nowMs;
    const ticker: Ticker = {
      start() {
        if (!running.has(ticker)) running.set(ticker, { startedAt: now(), onTick });
      },
      stop() {
        running.delete(ticker);
      },
      get isActive() {
        return running.has(ticker);
      },
      dispose() {
        running.delete(ticker);
      },
    };
    return ticker;
  }

  elapse(ms: number): void {
    this.nowMs += ms;
    for (const [, entry] of [...this.running]) entry.onTick(this.nowMs - entry.startedAt);
  }

  get activeTickers(): number {
    return this.running.size;
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** Runs a value from 0 to 1 over `durationMs`, notifying on every tick and on status changes. */
export class AnimationController {
  durationMs: number;
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private readonly ticker: Ticker;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(vsync: TickerProvider, durationMs = 0) {
    this.durationMs = durationMs;
    this.ticker = vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Starts (or restarts) the run towards 1, from `from` when given. */
  forward(from?: number): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    this.ticker.stop();
    if (from !== undefined) {
      // As a jump: listeners see the status that belongs to the new value.
      const value = Math.max(0, Math.min(1, from));
      this.state = value === 0 ? 'dismissed' : value === 1 ? 'completed' : this.state;
      this.setValue(value);
    }
    if (this.durationMs <= 0 || this.current >= 1) {
      this.setValue(1);
      this.setStatus('completed');
      return;
    }
    this.fromValue = this.current;
    this.setStatus('forward');
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.ticker.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private fromValue = 0;

  // As the platform does: on the last tick listeners already see the completed status.
  private tick(elapsedMs: number): void {
    const t = Math.min(1, this.fromValue + elapsedMs / this.durationMs);
    const done = t >= 1;
    const before = this.state;
    if (done) {
      this.ticker.stop();
      this.state = 'completed';
    }
    this.setValue(t);
    if (done && before !== 'completed')
      for (const listener of [...this.statusListeners]) listener('completed');
  }

  private setValue(value: number): void {
    this.current = Math.max(0, Math.min(1, value));
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (this.state === status) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

export type Curve = (t: number) => number;

/** Decelerating: fast at first, easing into the end. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/** 0 before `begin`, 1 after `end`, `curve` stretched over the span between. */
export function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** A value read from a controller through a curve and a tween. */
export class CurvedAnimation {
  constructor(
    private readonly parent: AnimationController,
    private readonly curve: Curve,
    private readonly begin = 0,
    private readonly end = 1,
  ) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * this.curve(this.parent.value);
  }
}
