import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { BackAction, StackEntry, StackRouter } from './stack_router';
import { installTapGuard, useMarkShown } from '../tap_guard';

const RouterContext = createContext<StackRouter | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

export function useRouter<R extends StackRouter = StackRouter>(): R {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside RouterView');
  return router as R;
}

/** The router of the surrounding view, or null outside any. */
export function useOptionalRouter(): StackRouter | null {
  return useContext(RouterContext);
}

/** The stack entry of the page being built. */
export function useRouteEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry outside a page');
  return entry;
}

/**
 * The page's answer to the back key (browser or hardware), in place of the default pop; null
 * keeps the pop. An action answering false leaves the program.
 */
export function useBackAction(action: BackAction | null): void {
  const router = useRouter();
  const entry = useRouteEntry();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const enabled = action !== null;
  useEffect(() => {
    if (!enabled) return;
    router.setBackAction(entry.key, () => latest.current?.());
    return () => router.setBackAction(entry.key, null);
  }, [router, entry.key, enabled]);
}

/** Resolves once what `stack` shows can be drawn at once; null when it already can. */
export type StackReady = (stack: readonly StackEntry[]) => Promise<void> | null;

/**
 * The stack as shown: a change waits for `ready`, so the current page stays on screen until the
 * next one can be drawn whole; a newer change overtakes one still waiting.
 */
function useShownStack(router: StackRouter, ready: StackReady | undefined): readonly StackEntry[] {
  const [shown, setShown] = useState<readonly StackEntry[]>(() => [...router.stackData]);
  useEffect(() => {
    let latest = 0;
    const update = () => {
      const stack = [...router.stackData];
      const ticket = ++latest;
      const waiting = ready?.(stack);
      if (!waiting) setShown(stack);
      else
        void waiting.then(() => {
          if (ticket === latest) setShown(stack);
        });
    };
    // A change between the first render and this effect.
    if (!sameEntries(shown, router.stackData)) update();
    const release = router.addListener(update);
    return () => {
      latest = -1;
      release();
    };
    // `shown` is read only to catch up once; later changes arrive through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, ready]);
  return shown;
}

function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/**
 * Every entry of the stack stays mounted; only the top one is visible. Entries keep their
 * element across navigations because they are keyed by their entry key. With `ready`, a change
 * is shown once its pages can be drawn (their code loaded); `onShown` hears of each new top.
 */
export function RouterView({
  router,
  renderPage,
  transitionOf,
  ready,
  onShown,
}: {
  router: StackRouter;
  renderPage: (entry: StackEntry) => ReactNode;
  transitionOf: (name: string) => 'default' | 'none';
  ready?: StackReady;
  onShown?: (top: StackEntry) => void;
}) {
  const stack = useShownStack(router, ready);
  const top = stack[stack.length - 1];
  const topKey = top?.key;
  // The pages of the first build appear at once, as the launch shows them; later ones animate.
  const [launched] = useState(() => new Set(stack.map((entry) => entry.key)));
  const sections = useRef(new Map<number, HTMLElement>());
  useEffect(() => installTapGuard(), []);
  useMarkShown(() => (topKey === undefined ? null : sections.current.get(topKey)), topKey);
  // In the commit itself, so that the address never runs ahead of or behind the screen.
  useLayoutEffect(() => {
    if (!top) return;
    router.reportShown(top);
    onShown?.(top);
  }, [router, top, onShown]);
  return (
    <RouterContext.Provider value={router}>
      {stack.map((entry) => (
        <section
          key={entry.key}
          ref={(element) => {
            if (element) sections.current.set(entry.key, element);
            else sections.current.delete(entry.key);
          }}
          className={`route-page${transitionOf(entry.name) === 'default' && !launched.has(entry.key) ? ' route-transition-default' : ''}`}
          hidden={entry.key !== topKey}
          aria-hidden={entry.key !== topKey}
          data-route={entry.name}
        >
          <EntryContext.Provider value={entry}>{renderPage(entry)}</EntryContext.Provider>
        </section>
      ))}
    </RouterContext.Provider>
  );
}
