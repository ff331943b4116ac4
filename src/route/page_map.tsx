import { useEffect, type ComponentType, type ReactNode } from 'react';
import { LoadState } from '../screen/component/load_state';
import type { StackEntry } from '../toolkit/router/stack_router';
import { useRouter } from '../toolkit/router/router_view';
import { loadable, LoadBoundary, type Loadable } from '../toolkit/loadable';
import { CustomAppBar } from '../util/widget/custom_app_bar';
import { argsOf, mainChildren, routeDef, type AppRouter } from './app_router';
import { reachableFrom } from './reach_map';
import { Splash } from './route_objects';
import { declaredRoutes, pageOnlyEntries, type PageLoader, type PageProps } from './route_declaration';

export type { PageProps };

type AnyPage = ComponentType<PageProps<unknown>>;

const pages = new Map<string, Loadable<PageProps<unknown>>>();

function buildPageMap(): Readonly<Record<string, AnyPage>> {
  const map: Record<string, AnyPage> = {};
  const add = (name: string, load: PageLoader<never>) => {
    const page = loadable(() => load().then((module) => module.default as AnyPage), name);
    pages.set(name, page);
    map[name] = page.component;
  };
  for (const d of declaredRoutes()) {
    if (d.page) map[d.name] = d.page as AnyPage;
    else if (d.load) add(d.name, d.load);
  }
  for (const [name, load] of pageOnlyEntries()) add(name, load);
  return map;
}

/** Pages by route name: every declared route, its tabs and the names no route leads to. */
export const pageMap: Readonly<Record<string, AnyPage>> = buildPageMap();

/** The page names an entry shows: its own and, for the tab shell, its tab's. */
function shownNames(entry: StackEntry): string[] {
  return withTabs(entry.name, entry.route.children?.map((c) => c.name) ?? []);
}

function withTabs(name: string, tabs: string[]): string[] {
  // The tab shell without a tab shows its first one.
  const firstTab = mainChildren[0]?.name;
  if (name === 'Main' && tabs.length === 0 && firstTab) return [name, firstTab];
  return [name, ...tabs];
}

function preloadAll(names: string[]): Promise<void> | null {
  const waiting = names.flatMap((name) => pages.get(name)?.preload() ?? []);
  return waiting.length === 0 ? null : Promise.all(waiting).then(() => undefined);
}

/**
 * Resolves once the code of every page `stack` shows is there (fetch failures included, which the
 * page itself then reports); null when it already is, so the stack can be shown in this frame.
 */
export function pagesReady(stack: readonly StackEntry[]): Promise<void> | null {
  return preloadAll(stack.flatMap(shownNames));
}

/** Fetches the code of the page `name` and of what it shows first (the shell's first tab). */
export function preloadPage(name: string): Promise<void> | null {
  return preloadAll(withTabs(name, []));
}

type IdleHandle = { cancel(): void };

function whenIdle(callback: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(callback, 200);
  return { cancel: () => clearTimeout(id) };
}

/** How long no request of the page may end before its own requests count as settled. */
export const SETTLED_QUIET_MS = 300;
/** The longest a prefetch waits for the page's requests (a stalled one holds nothing back). */
export const SETTLED_LIMIT_MS = 5000;

/** When a request of the page last ended, in page time; watched from the first prefetch on. */
let lastRequestEnd = 0;
let watching = false;

function watchRequests(): void {
  if (watching) return;
  watching = true;
  lastRequestEnd = performance.now();
  new PerformanceObserver(() => {
    lastRequestEnd = performance.now();
  }).observe({ type: 'resource' });
}

/**
 * Calls `callback` once the document has loaded and no request has ended for a while: the
 * shown page's code, pictures and first answers come before anything fetched for later.
 */
function whenSettled(callback: () => void): IdleHandle {
  if (typeof PerformanceObserver !== 'function' || typeof document === 'undefined') return whenIdle(callback);
  watchRequests();
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const now = performance.now();
    const quiet = now - lastRequestEnd;
    if (
      now - started >= SETTLED_LIMIT_MS ||
      (document.readyState === 'complete' && quiet >= SETTLED_QUIET_MS)
    )
      return callback();
    timer = setTimeout(
      check,
      Math.max(16, Math.min(SETTLED_QUIET_MS - quiet, SETTLED_LIMIT_MS - (now - started))),
    );
  };
  check();
  return { cancel: () => clearTimeout(timer) };
}

/** Code the pages soon need besides their own, given by start-up: fetched before the pages. */
let codeAhead: readonly (() => Promise<unknown>)[] = [];

/** Hands the prefetch what start-up wants fetched before the pages a shown page can open. */
export function prefetchAhead(...loads: (() => Promise<unknown>)[]): void {
  codeAhead = loads;
}

let prefetchGeneration = 0;
let settledOnce = false;
let acted = false;

function watchInput(): void {
  if (acted || typeof addEventListener !== 'function') return;
  const act = () => {
    acted = true;
    removeEventListener('pointerdown', act, true);
    removeEventListener('keydown', act, true);
  };
  addEventListener('pointerdown', act, true);
  addEventListener('keydown', act, true);
}

let pendingIdle: IdleHandle | null = null;

/**
 * Once the first pages' own requests have settled, fetches, one step per idle period, the code
 * start-up handed in (`prefetchAhead`) and then the code of the pages the shown entry can
 * open (a page with what it shows first, as the shell with its first tab), so the next tap finds
 * it there. A newer entry on top takes over. The splash fetches the one page it opens itself.
 */
export function prefetchReachable(entry: StackEntry): void {
  const generation = ++prefetchGeneration;
  pendingIdle?.cancel();
  pendingIdle = null;
  if (entry.name === Splash.routeName) return;
  const reachable = [...new Set(shownNames(entry).flatMap((name) => reachableFrom[name] ?? []))];
  // The shell's tabs first: they are one tap away on every tab.
  reachable.sort((a, b) => Number(routeDef(b)?.tab ?? false) - Number(routeDef(a)?.tab ?? false));
  const queue: (() => Promise<unknown> | null)[] = [
    ...codeAhead.map((load) => () => load().catch(() => undefined)),
    ...reachable.map((name) => () => preloadPage(name)),
  ];
  const step = () => {
    pendingIdle = null;
    if (generation !== prefetchGeneration) return;
    let waiting: Promise<unknown> | null = null;
    while (!waiting && queue.length > 0) waiting = queue.shift()!();
    void waiting?.then(() => {
      if (generation === prefetchGeneration) pendingIdle = whenIdle(step);
    });
  };
  // Until the user acts, the first pages' own requests come first (on a slow network the first
  // load is what a prefetch competes with); once they have settled or the user has acted, the
  // next tap is what matters.
  watchInput();
  if (settledOnce || acted) {
    pendingIdle = whenIdle(step);
    return;
  }
  pendingIdle = whenSettled(() => {
    settledOnce = true;
    if (generation === prefetchGeneration) pendingIdle = whenIdle(step);
  });
}

/** A route whose parameters cannot be read opens the splash in place of the stack. */
function UnbuildableRoute() {
  const router = useRouter<AppRouter>();
  useEffect(() => {
    void router.pushAndPopUntil(new Splash(), () => false);
  }, [router]);
  return null;
}

/**
 * What a page whose code cannot be fetched (offline before the program was cached) or that fails
 * to build shows in its own place: an app bar with a way back over the load error. Back pops the
 * page, or, when nothing is below it, starts the program over.
 */
function PageLoadError() {
  const router = useRouter<AppRouter>();
  const back = () => {
    if (!router.pop()) void router.pushAndPopUntil(new Splash(), () => false);
  };
  return (
    <div data-testid="page-load-failed">
      <div style={{ padding: 'env(safe-area-inset-top, 0px) 16px 0' }}>
        <CustomAppBar title="" onBack={back} />
      </div>
      <LoadState loading={false} testId="page-load-error" />
    </div>
  );
}

/** The page of the tab shell's tab `name`, for the shell to show inside itself. */
export function TabPage({ name, entry }: { name: string; entry: StackEntry }) {
  const Tab = pageMap[name];
  if (!Tab) return null;
  return (
    // The shell's own bars stay; switching tabs tries a failed one again.
    <LoadBoundary fallback={<LoadState loading={false} testId="page-load-error" />} retryKey={entry.route}>
      <Tab args={undefined} entry={entry} />
    </LoadBoundary>
  );
}

export function renderPage(entry: StackEntry): ReactNode {
  const Page = pageMap[entry.name];
  let args: unknown;
  try {
    args = argsOf(entry.route);
  } catch {
    return <UnbuildableRoute />;
  }
  if (!Page) return <UnbuildableRoute />;
  return (
    <LoadBoundary fallback={<PageLoadError />}>
      <Page args={args} entry={entry} />
    </LoadBoundary>
  );
}
