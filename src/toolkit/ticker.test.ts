// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AnimationController, CurvedAnimation, decelerate, interval, ManualTickerProvider } from './ticker';

describe('animation controller on manual time', () => {
  it('runs from 0 to 1 over its duration, then completes and stops ticking', () => {
    const clock = new ManualTickerProvider();
    const controller = new AnimationController(clock, 1000);
    const seen: string[] = [];
    controller.addStatusListener((status) => seen.push(status));
    let ticks = 0;
    controller.addListener(() => ticks++);
    controller.forward(0);
    clock.elapse(250);
    expect(controller.value).toBe(0.25);
    clock.elapse(750);
    expect(controller.value).toBe(1);
    // The jump to 0 sets 'dismissed' without telling status listeners, so the first status heard
    // is 'forward'.
    expect(seen).toEqual(['forward', 'completed']);
    expect(controller.isAnimating).toBe(false);
    const before = ticks;
    clock.elapse(100);
    // The last tick stopped the ticker, so moving the clock further reaches no listener.
    expect(ticks).toBe(before);
  });

  it('restarts from the given value and is unusable once disposed', () => {
    const clock = new ManualTickerProvider();
    const controller = new AnimationController(clock, 100);
    controller.forward(0);
    clock.elapse(100);
    // The jump back to 0 clears 'completed' first; otherwise the run would start from 1 and end at
    // once.
    controller.forward(0);
    expect([controller.value, controller.status]).toEqual([0, 'forward']);
    controller.dispose();
    expect(clock.activeTickers).toBe(0);
    expect(() => controller.forward()).toThrow();
  });

  // At 0.5 the interval gives (0.5 - 0.1) / 0.8 = 0.5, and decelerate turns that into 1 - 0.5 *
  // 0.5 = 0.75; both ends are clamped.
  it.each([
    [0, 0],
    [0.1, 0],
    [0.5, 0.75],
    [0.9, 1],
    [1, 1],
  ])('eases through the 10 %–90 %% interval: %d → %d', (t, value) => {
    const clock = new ManualTickerProvider();
    const controller = new AnimationController(clock, 1000);
    // The given start becomes the value at once, so the clock need not move.
    controller.forward(t);
    expect(new CurvedAnimation(controller, interval(0.1, 0.9, decelerate)).value).toBeCloseTo(value, 12);
  });
});
