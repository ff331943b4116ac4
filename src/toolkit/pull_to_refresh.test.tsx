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
    expect(onRefresh).not.toHaveBeenCalled();
    pull(box, PULL_TRIGGER / 0.6 + 10);
    expect(onRefresh).toHaveBeenCalledOnce();
    box.scrollTop = 120;
    pull(box, 400);
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

describe('the end of a list', () => {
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
