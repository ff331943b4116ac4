// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyDebounce } from './easy_debounce';

describe('EasyDebounce', () => {
  // The fake clock must be in place before `run` calls `setTimeout`, or the advances below would
  // not move its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, one second after the last of three calls 300 ms apart', () => {
    const d = new EasyDebounce();
    const action = vi.fn();
    d.run(action);
    vi.advanceTimersByTime(300);
    d.run(action);
    vi.advanceTimersByTime(300);
    // The calls fall at 0, 300 and 600 ms, so the action is due at 1600: the next advance stops at
    // 1599 and the last one reaches it.
    d.run(action);
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    // The timer field is cleared as the timer fires, not just by `cancel`.
    expect(d.isPending).toBe(false);
  });

  it('waits one second whatever delay it was built with', () => {
    const d = new EasyDebounce(50);
    const action = vi.fn();
    d.run(action);
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it('never runs a pending action once cancelled', () => {
    const d = new EasyDebounce();
    const action = vi.fn();
    d.run(action);
    d.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    // A second cancel finds no timer and must return quietly.
    d.cancel();
  });
});
