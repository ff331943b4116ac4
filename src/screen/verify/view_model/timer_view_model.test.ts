// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerViewModel } from './timer_view_model';

// The fake clock replaces setInterval before a view model is built, so each test moves the
// countdown by hand.
describe('TimerViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 2:0 once a second and stops at 0:0', () => {
    const timer = new TimerViewModel();
    const seen: string[] = [];
    timer.addListener(() => seen.push(timer.display));
    expect(timer.display).toBe('2:0');
    vi.advanceTimersByTime(1000);
    expect(timer.display).toBe('1:59');
    // One second has passed, so 114 more take the time from 119 to 5, shown without padding as
    // 0:5.
    vi.advanceTimersByTime(114_000);
    expect(timer.display).toBe('0:5');
    vi.advanceTimersByTime(5000);
    expect(timer.time).toBe(0);
    expect(timer.display).toBe('0:0');
    vi.advanceTimersByTime(10_000);
    // Only a tick that lowers the time notifies, which makes 120 calls. The 121st tick finds 0 and
    // clears the interval silently, so the extra ten seconds add nothing.
    expect(seen).toHaveLength(120);
    expect(timer.timer).toBeNull();
    timer.dispose();
  });

  it('restarts at 2:0 from any point, with one tick source, and falls by exactly one each second', () => {
    const timer = new TimerViewModel();
    vi.advanceTimersByTime(120_000);
    timer.startTimer();
    // The second start clears the first interval. With both running, three seconds would take off
    // six.
    timer.startTimer();
    expect(timer.display).toBe('2:0');
    vi.advanceTimersByTime(3000);
    expect(timer.display).toBe('1:57');
    timer.cancelTimer();
    vi.advanceTimersByTime(5000);
    expect(timer.time).toBe(117);
    timer.dispose();
  });

  it('stops ticking when released', () => {
    const timer = new TimerViewModel();
    timer.dispose();
    vi.advanceTimersByTime(5000);
    expect(timer.time).toBe(120);
    expect(vi.getTimerCount()).toBe(0);
  });
});
