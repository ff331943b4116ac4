import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import type { StackEntry } from '../toolkit/router/stack_router';
import { useRouter } from '../toolkit/router/router_view';
import { argsOf, type AppRouter } from './app_router';
import { Splash } from './route_objects';
import { declaredRoutes, pageOnlyEntries, type PageLoader, type PageProps } from './route_declaration';

export type { PageProps };

type AnyPage = ComponentType<PageProps<unknown>>;

/** A page loaded on first use; once loaded it renders at once, with no fallback frame. */
function lazyPage(name: string, load: PageLoader<never>): AnyPage {
  let loaded: AnyPage | undefined;
  const loadOnce = () =>
    load().then((module) => {
      loaded = module.default as AnyPage;
      return { default: loaded };
    });
  const Lazy = lazy(loadOnce);
  function Page(props: PageProps<unknown>) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  Page.displayName = name;
  return Page;
}

function buildPageMap(): Readonly<Record<string, AnyPage>> {
  const map: Record<string, AnyPage> = {};
  for (const d of declaredRoutes()) {
    if (d.page) map[d.name] = d.page as AnyPage;
    else if (d.load) map[d.name] = lazyPage(d.name, d.load);
  }
  for (const [name, load] of pageOnlyEntries()) map[name] = lazyPage(name, load);
  return map;
}

/** Pages by route name: every declared route, its tabs and the names no route leads to. */
export const pageMap: Readonly<Record<string, AnyPage>> = buildPageMap();

/** A route whose parameters cannot be read opens the splash in place of the stack. */
function UnbuildableRoute() {
  const router = useRouter<AppRouter>();
  useEffect(() => {
    void router.pushAndPopUntil(new Splash(), () => false);
  }, [router]);
  return null;
}

/** The page of the tab shell's tab `name`, for the shell to show inside itself. */
export function TabPage({ name, entry }: { name: string; entry: StackEntry }) {
  const Tab = pageMap[name];
  if (!Tab) return null;
  return (
    <Suspense fallback={null}>
      <Tab args={undefined} entry={entry} />
    </Suspense>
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
    <Suspense fallback={null}>
      <Page args={args} entry={entry} />
    </Suspense>
  );
}
