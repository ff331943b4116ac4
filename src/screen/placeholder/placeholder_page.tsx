import type { ReactNode } from 'react';
import { useBackAction, useRouteEntry, useRouter } from '../../toolkit/router/router_view';
import type { AppRouter } from '../../route/app_router';
import { Main } from '../../route/route_objects';
import { RouteArgs, type PageProps } from '../../route/route_declaration';
import styles from './placeholder_page.module.css';

/**
 * Stands in for a screen that is not built yet, so that its route opens from its address.
 * Back pops when there is a page below, else it goes to the tab shell.
 */
export default function PlaceholderPage({
  page,
  args,
  children,
}: {
  page: string;
  args: unknown;
  children?: ReactNode;
}) {
  const router = useRouter<AppRouter>();
  const entry = useRouteEntry();
  const back = () => {
    if (router.canPop) router.pop();
    else void router.pushAndPopUntil(new Main(), () => false);
  };
  const isShell = entry.name === 'Main';
  // The tab shell keeps the plain back key: at the bottom of the stack it leaves the program.
  useBackAction(isShell ? null : back);
  return (
    <main className={styles.page} data-testid="placeholder" data-page={page}>
      <header className={styles.bar}>
        {!isShell && (
          <button type="button" className={styles.back} onClick={back} aria-label="بازگشت">
            ›
          </button>
        )}
        <h1 className="displaySmall">{page}</h1>
      </header>
      <p className="bodyMedium" data-testid="placeholder-route">
        {entry.name}
      </p>
      {args !== undefined && (
        <p className={`bodyMedium ltr ${styles.args}`} data-testid="placeholder-args">
          {args instanceof RouteArgs ? args.toString() : JSON.stringify(args)}
        </p>
      )}
      {children}
    </main>
  );
}

/** Stands in for the page of one tab of the tab shell. */
export function TabPlaceholder({ page, tab }: { page: string; tab: string }) {
  return (
    <section className={styles.tab} data-testid="tab-placeholder" data-page={page}>
      <h2 className="headlineMedium">{page}</h2>
      <p className="bodyMedium">{tab}</p>
    </section>
  );
}

const placeholders = new Map<string, (props: PageProps<unknown>) => ReactNode>();

/** The stand-in page of the screen `page`, showing the arguments it was given. */
export function placeholderFor(page: string): (props: PageProps<unknown>) => ReactNode {
  let Page = placeholders.get(page);
  if (!Page) {
    Page = function LaterPage({ args }: PageProps<unknown>) {
      return <PlaceholderPage page={page} args={args} />;
    };
    placeholders.set(page, Page);
  }
  return Page;
}

/** The stand-in page of a tab not built yet. */
export function tabPlaceholderFor(page: string, tab: string): () => ReactNode {
  return function LaterTab() {
    return <TabPlaceholder page={page} tab={tab} />;
  };
}
