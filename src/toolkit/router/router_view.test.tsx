/*
 * Checks when RouterView lets a stack change reach the screen. The tests change a real
 * StackRouter, whose model moves at once, and compare it with the sections the view has rendered.
 * Where a wait is wanted, gates() supplies the `ready` callback and a test releases each page by
 * name through `arrive`. The container is read after each step, so both the held-back and the
 * final screen are checked.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRouteInfo } from './route_info';
import { RouterView, type StackReady } from './router_view';
import { StackRouter, type StackEntry } from './stack_router';

const router = () =>
  new StackRouter(
    { pathOf: (r) => `/${r.name}`, resolve: (r) => new PageRouteInfo(r.name) },
    new PageRouteInfo('A'),
  );

/** Page code that arrives when the test says so, one gate per page name. */
function gates() {
  // A is open from the start, so the first page needs no gate and a return to it alone gives null.
  const open = new Set<string>(['A']);
  // Keyed by name: a second wait for the same page replaces the first one's callback, and the
  // earlier promise then stays pending.
  const waiting = new Map<string, () => void>();
  const ready: StackReady = (stack) => {
    const missing = stack.filter((e) => !open.has(e.name));
    if (missing.length === 0) return null;
    return Promise.all(
      missing.map(
        (e) =>
          new Promise<void>((resolve) =>
            waiting.set(e.name, () => {
              open.add(e.name);
              resolve();
            }),
          ),
      ),
    ).then(() => undefined);
  };
  const arrive = async (name: string) => {
    // The async act lets the promise chain and the state update it causes finish before the test
    // reads the screen.
    await act(async () => {
      waiting.get(name)?.();
      // The view's wait settles on the next microtasks.
      await Promise.resolve();
    });
  };
  return { ready, arrive };
}

function mount(r: StackRouter, ready?: StackReady, onShown?: (top: StackEntry) => void) {
  return render(
    <RouterView
      router={r}
      renderPage={(e) => <p>page {e.name}</p>}
      transitionOf={() => 'none'}
      {...(ready ? { ready } : {})}
      {...(onShown ? { onShown } : {})}
    />,
  );
}

/** What is on screen: the visible page's text, then every mounted page. */
const screenOf = (c: HTMLElement) => ({
  visible: [...c.querySelectorAll<HTMLElement>('section')].find((s) => !s.hidden)?.textContent,
  mounted: [...c.querySelectorAll<HTMLElement>('section')].map((s) => s.dataset.route),
});

describe('RouterView waiting for the next page', () => {
  afterEach(cleanup);

  it('keeps the current page on screen until the next one can be drawn, then shows it', async () => {
    const r = router();
    const { ready, arrive } = gates();
    const shown = vi.fn<(top: StackEntry) => void>();
    const { container } = mount(r, ready, shown);
    // The promise of push settles only when its page is removed; `void` drops it so that act stays
    // synchronous.
    act(() => void r.push(new PageRouteInfo('B')));
    // The model moved at once; the screen did not.
    expect(r.top.name).toBe('B');
    expect(screenOf(container)).toEqual({ visible: 'page A', mounted: ['A'] });
    await arrive('B');
    expect(screenOf(container)).toEqual({ visible: 'page B', mounted: ['A', 'B'] });
    // The wait itself reports nothing: onShown runs for A at mount and for B only after its
    // arrival.
    expect(shown.mock.calls.map(([e]) => e.name)).toEqual(['A', 'B']);
  });

  it('lets a newer change overtake one still waiting', async () => {
    const r = router();
    const { ready, arrive } = gates();
    const { container } = mount(r, ready);
    act(() => void r.push(new PageRouteInfo('B')));
    act(() => void r.pop());
    // Back to what is already drawn: nothing to wait for.
    expect(screenOf(container)).toEqual({ visible: 'page A', mounted: ['A'] });
    // B's wait now settles with ticket 1 while the pop has already taken ticket 2, so its stack
    // [A, B] is discarded.
    await arrive('B');
    expect(screenOf(container)).toEqual({ visible: 'page A', mounted: ['A'] });

    act(() => void r.push(new PageRouteInfo('C')));
    act(() => void r.push(new PageRouteInfo('D')));
    await arrive('C');
    // C alone is not enough: the stack now shows D above it.
    expect(screenOf(container).visible).toBe('page A');
    // The wait for [A, C, D] needed both gates; with the second one open, C and D mount together.
    await arrive('D');
    expect(screenOf(container)).toEqual({ visible: 'page D', mounted: ['A', 'C', 'D'] });
  });

  it('shows a change at once when nothing is to be waited for, as without a gate', () => {
    // An absent gate and one that answers null both take the synchronous path, so no arrival is
    // awaited before the check.
    for (const gate of [undefined, () => null]) {
      const r = router();
      const { container } = mount(r, gate);
      act(() => void r.push(new PageRouteInfo('B')));
      expect(screenOf(container)).toEqual({ visible: 'page B', mounted: ['A', 'B'] });
      cleanup();
    }
  });

  it('shows a navigation that the first page makes as it mounts', () => {
    // A page's effects run before the view has subscribed to the router.
    const r = router();
    function Redirect() {
      // The push finds no listener yet; the view catches up by comparing its first copy [A] with
      // the router's [A, B] before it subscribes.
      useEffect(() => void r.push(new PageRouteInfo('B')), []);
      return <p>page A</p>;
    }
    const { container } = render(
      <RouterView
        router={r}
        renderPage={(e) => (e.name === 'A' ? <Redirect /> : <p>page {e.name}</p>)}
        transitionOf={() => 'none'}
      />,
    );
    expect(screenOf(container)).toEqual({ visible: 'page B', mounted: ['A', 'B'] });
  });
});
