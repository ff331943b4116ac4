/*
 * Checks when the pull box calls `onRefresh` and when a paged list calls `onEnd`. Pulls are
 * simulated as touch events on the rendered box. The paged-list tests replace the size getters on
 * the shared element prototype with numbers they can change, and must put the real ones back
 * afterwards. The end-of-list arithmetic is also tested on its own with plain numbers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefresh, isAtScrollEnd } from './pull_to_refresh';

function pull(box: HTMLElement, distance: number) {
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('pull to refresh', () => {
  afterEach(cleanup);

  it('refreshes once for a long pull from the top, never for a short one or from further down', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} testId="box">
        <p>rows</p>
      </PullToRefresh>,
    );
    const box = screen.getByTestId('box');
    // The pull counts at 0.6 of the finger's travel.
    pull(box, (PULL_TRIGGER / 0.6) * 0.5);
    // A travel of 64 / 0.6 * 0.5, about 53 px, counts as a pull of 32, half the trigger.
    expect(onRefresh).not.toHaveBeenCalled();
    pull(box, PULL_TRIGGER / 0.6 + 10);
    // About 117 px of travel counts as 70, past the trigger of 64.
    expect(onRefresh).toHaveBeenCalledOnce();
    box.scrollTop = 120;
    // With the box scrolled down, the touch start records no position, so the 400 px are ignored,
    // though from the top they would reach the cap of 96.
    pull(box, 400);
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

describe('the end of a list', () => {
  // The limit here is 2000 - 1 = 1999: 1155 + 844 just reaches it, while 1154.9 + 844 = 1998.9
  // does not.
  it.each([
    // scrollTop, clientHeight, scrollHeight
    [1156, 844, 2000, true],
    // fractional pixels a browser reports at the very end
    [1155.4, 844, 2000, true],
    [1155, 844, 2000, true],
    [1154.9, 844, 2000, false],
    [600, 844, 2000, false],
    // content shorter than the box
    [0, 844, 500, true],
  ])('scrolled to %f of a %f box over %f', (scrollTop, clientHeight, scrollHeight, end) => {
    expect(isAtScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
  });
});

describe('a paged list at its end', () => {
  afterEach(cleanup);

  function list(geometry: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
    const onEnd = vi.fn();
    const view = (shown: string) => (
      <PullToRefresh onRefresh={() => undefined} onEnd={onEnd} shown={shown} testId="box">
        <p>rows</p>
      </PullToRefresh>
    );
    // The box measures as `geometry` says from its first layout on.
    const proto = HTMLElement.prototype;
    // The getters read `geometry` at each call, so a test moves the box by changing that object.
    // They are in place before the first render because the check runs on mount.
    const spies = (['scrollTop', 'clientHeight', 'scrollHeight'] as const).map((key) =>
      vi.spyOn(proto, key, 'get').mockImplementation(() => geometry[key]),
    );
    const { rerender } = render(view('0'));
    return {
      onEnd,
      show: (shown: string) => rerender(view(shown)),
      restore: () => spies.forEach((s) => s.mockRestore()),
    };
  }

  it.each([
    ['a first page that fits the box', { scrollTop: 0, clientHeight: 844, scrollHeight: 600 }, 1],
    [
      'a page shown at the end, within a pixel',
      { scrollTop: 1155.4, clientHeight: 844, scrollHeight: 2000 },
      1,
    ],
    ['a page that fills the box', { scrollTop: 0, clientHeight: 844, scrollHeight: 2000 }, 0],
    ['a box not laid out (a hidden page)', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, 0],
  ])(
    '%s asks for the next page %i time(s), and again only when another page is shown',
    (_n, geometry, times) => {
      const l = list(geometry);
      // The box without layout would pass the arithmetic, 0 + 0 >= -1; the height check alone
      // keeps it at 0 calls.
      expect(l.onEnd).toHaveBeenCalledTimes(times);
      // A render without a new page (a failed page, a busy flag) asks nothing more.
      l.show('0');
      expect(l.onEnd).toHaveBeenCalledTimes(times);
      l.show('1');
      // A new `shown` value runs the check once more on the same geometry: 1 call becomes 2, and 0
      // stays 0.
      expect(l.onEnd).toHaveBeenCalledTimes(times * 2);
      l.restore();
    },
  );

  it('a scroll that reaches the end asks for the next page', () => {
    const geometry = { scrollTop: 0, clientHeight: 844, scrollHeight: 2000 };
    const l = list(geometry);
    geometry.scrollTop = 600;
    fireEvent.scroll(screen.getByTestId('box'));
    expect(l.onEnd).not.toHaveBeenCalled();
    geometry.scrollTop = 1156;
    fireEvent.scroll(screen.getByTestId('box'));
    expect(l.onEnd).toHaveBeenCalledOnce();
    l.restore();
  });
});
