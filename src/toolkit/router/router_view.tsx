import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackAction, StackEntry, StackRouter } from './stack_router';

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

/** Re-renders on every change of the stack. */
export function useStack(router: StackRouter): readonly StackEntry[] {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const version = useCallback(() => router.version, [router]);
  useSyncExternalStore(subscribe, version, version);
  return router.stackData;
}

/**
 * Every entry of the stack stays mounted; only the top one is visible. Entries keep their
 * element across navigations because they are keyed by their entry key.
 */
export function RouterView({
  router,
  renderPage,
  transitionOf,
}: {
  router: StackRouter;
  renderPage: (entry: StackEntry) => ReactNode;
  transitionOf: (name: string) => 'default' | 'none';
}) {
  const stack = useStack(router);
  const topKey = stack[stack.length - 1]?.key;
  // The pages of the first build appear at once, as the launch shows them; later ones animate.
  const [launched] = useState(() => new Set(stack.map((entry) => entry.key)));
  return (
    <RouterContext.Provider value={router}>
      {stack.map((entry) => (
        <section
          key={entry.key}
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
