/*
 * Tests views whose code is fetched on first use, together with the boundary that catches their
 * failures. network() gives a loadable whose fetches stay open until settle ends the newest one,
 * and host() puts that view inside a LoadBoundary. The loading tests render, settle, then check
 * the text on screen against the number of load calls, which shows whether an attempt was reused
 * or a new one begun.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, loadable, LoadBoundary, ONLINE_SETTLE_MS } from './loadable';

// Unmounting also drops a boundary's online listener and timer, so an event sent by a later test
// cannot wake a boundary from an earlier one.
afterEach(cleanup);

/** Code whose fetches the test settles one by one. */
function network() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const View = ({ text }: { text: string }) => <p>{text}</p>;
  const load = vi.fn(
    () =>
      new Promise<typeof View>((resolve, reject) =>
        fetches.push({
          resolve: () => resolve(View),
          reject: () => reject(new TypeError('Failed to fetch')),
        }),
      ),
  );
  const settle = async (how: 'resolve' | 'reject') => {
    await act(async () => {
      fetches.at(-1)![how]();
      // One timer turn inside act lets the promise chain from load through the lazy component
      // finish and React redraw before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { view: loadable(load, 'View'), load, settle };
}

function host(view: ReturnType<typeof network>['view'], retryKey: unknown, onFailed = vi.fn()) {
  return (
    <LoadBoundary fallback={<p>ERROR</p>} pending={<p>…</p>} retryKey={retryKey} onFailed={onFailed}>
      <view.component text="loaded" />
    </LoadBoundary>
  );
}

describe('loadable views', () => {
  it('a failed fetch shows the fallback, once, and a new retry key fetches again', async () => {
    const { view, load, settle } = network();
    const onFailed = vi.fn();
    const { rerender } = render(host(view, 1, onFailed));
    screen.getByText('…');
    await settle('reject');
    screen.getByText('ERROR');
    expect(onFailed).toHaveBeenCalledWith(expect.any(CodeLoadError));
    // The failure is not fetched again by itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(load).toHaveBeenCalledTimes(1);

    rerender(host(view, 1, onFailed));
    screen.getByText('ERROR');
    // Key 2 differs from the key held at the failure, so the boundary drops the failed attempt and
    // the view starts a second one in the same render.
    rerender(host(view, 2, onFailed));
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve');
    screen.getByText('loaded');
    expect(view.preload()).toBeNull();
  });

  it('keeps a failure until asked again: a new place shows it, a preload or a retry fetches anew', async () => {
    const { view, load, settle } = network();
    expect(view.preload()).toBeInstanceOf(Promise);
    await settle('reject');
    const first = render(host(view, 'a'));
    // The preload's attempt has already failed, but its lazy component learns of that only once
    // drawn, so the fallback needs one more turn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    screen.getByText('ERROR');
    first.unmount();
    expect(load).toHaveBeenCalledTimes(1);

    const waiting = view.preload();
    expect(load).toHaveBeenCalledTimes(2);
    // While a fetch runs, asking again joins it.
    expect(view.preload()).toBe(waiting);
    await settle('reject');
    // Fetches nothing itself: it clears the failed attempt, and the render below makes the third
    // fetch.
    view.retry();
    render(host(view, 'b'));
    expect(load).toHaveBeenCalledTimes(3);
    await settle('resolve');
    screen.getByText('loaded');
  });

  it('code that could not be fetched is fetched again when the connection comes back; a view that failed to build is not', async () => {
    const { view, load, settle } = network();
    render(host(view, 1));
    await settle('reject');
    screen.getByText('ERROR');
    // The event only arms a timer, so load stays at one call until ONLINE_SETTLE_MS has passed.
    act(() => void dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => new Promise((r) => setTimeout(r, ONLINE_SETTLE_MS + 50)));
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve');
    screen.getByText('loaded');

    let builds = 0;
    const Broken = () => {
      builds++;
      throw new Error('bad data');
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <LoadBoundary fallback={<p>BROKEN</p>}>
        <Broken />
      </LoadBoundary>,
    );
    screen.getByText('BROKEN');
    // React may call a failing component more than once per render, so the later count is compared
    // with this one, not with 1.
    const before = builds;
    await act(async () => {
      dispatchEvent(new Event('online'));
      await new Promise((r) => setTimeout(r, ONLINE_SETTLE_MS + 50));
    });
    expect(builds).toBe(before);
    quiet.mockRestore();
  });

  it('a view that fails to build shows the fallback, and the places beside it go on', () => {
    const Broken = () => {
      throw new Error('bad data');
    };
    // React reports a caught failure on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onFailed = vi.fn();
    render(
      <>
        <LoadBoundary fallback={<p>ERROR</p>} onFailed={onFailed}>
          <Broken />
        </LoadBoundary>
        <p>shell</p>
      </>,
    );
    screen.getByText('ERROR');
    screen.getByText('shell');
    expect(onFailed.mock.calls[0]![0]).not.toBeInstanceOf(CodeLoadError);
    quiet.mockRestore();
  });
});
