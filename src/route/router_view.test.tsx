import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../toolkit/providers';
import { ProviderScope } from '../toolkit/provider_scope';
import { attachBrowserHistory } from '../toolkit/router/browser_adapter';
import { RouterView } from '../toolkit/router/router_view';
import { AppRouter, mainChildren, routeFromAddress, routeTable, transitionOf } from './app_router';
import { buildPath } from '../toolkit/router/route_info';
import { pageMap, pagesReady, prefetchReachable, renderPage } from './page_map';
import { pageOnlyEntries } from './route_declaration';
import {
  About_us,
  Contacts,
  Detail_SMS,
  Main,
  Notification_Detail,
  Notification_List,
  Profile,
  Change_Password,
  Edit_Profile,
} from './route_objects';
import { PageRouteInfo } from '../toolkit/router/route_info';
import type { StackEntry } from '../toolkit/router/stack_router';
import { useStandIn } from '../../stand_in/node';

// Pages mounted here load their data; the stand-in answers instead of a refused connection.
useStandIn();

/**
 * Gives every call a fresh ProviderContainer, so provider state does not carry over between
 * mounts. The caller keeps the router and drives it after the render.
 */
function mount(router: AppRouter) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <RouterView router={router} renderPage={renderPage} transitionOf={transitionOf} />
    </ProviderScope>,
  );
}

/**
 * Lists the mounted pages in document order and marks the hidden ones. With Contacts pushed over
 * Splash it gives ['Splash (hidden)', 'Contacts'].
 */
const sections = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('section.route-page')].map(
    (s) => `${s.dataset.route}${s.hidden ? ' (hidden)' : ''}`,
  );

// First in the file: the pages below must not have been loaded by another test.
describe('page code', () => {
  afterEach(cleanup);
  // Builds a stack entry without a router, because pagesReady and prefetchReachable take entries
  // directly. Pass different keys when one stack holds several entries, as the prefetch test does
  // with 2 and 3.
  const entry = (route: PageRouteInfo, key = 1): StackEntry => ({ key, name: route.name, route, path: '' });

  it('is waited for once: a stack whose pages are loaded shows in the same frame', async () => {
    const stack = [entry(new About_us())];
    // pagesReady returns a promise while page code is still to be loaded and null once it is all
    // there. The null is what lets the view render without a waiting frame.
    const waiting = pagesReady(stack);
    expect(waiting).toBeInstanceOf(Promise);
    await waiting;
    expect(pagesReady(stack)).toBeNull();
    const { container } = mount(new AppRouter(new About_us()));
    // No fallback frame: the page is there as soon as the render is.
    expect(container.querySelector('section[data-route="About_us"]')?.childElementCount).toBeGreaterThan(0);
  });

  it("of the tab shell's tab is part of what the shell waits for", async () => {
    // Without a tab named, the shell shows Home, which it waits for too.
    const plain = [entry(new Main())];
    await pagesReady(plain);
    expect(pagesReady([entry(new Main({ children: [new PageRouteInfo('Home')] }))])).toBeNull();
    const withTab = [entry(new Main({ children: [new PageRouteInfo('Reporting_statistics')] }))];
    // The shell and its Home tab are loaded by now, so a promise here can only come from the
    // Reporting_statistics tab.
    const waiting = pagesReady(withTab);
    expect(waiting).toBeInstanceOf(Promise);
    await waiting;
    expect(pagesReady(withTab)).toBeNull();
  });

  it('of the pages the shown one opens is fetched while idle, and a newer page takes over', async () => {
    const notification = entry(new Notification_Detail({ id: 1, isFromList: true }));
    prefetchReachable(notification);
    // Overtaken at once: the profile tab's pages come instead.
    prefetchReachable(entry(new Profile()));
    // Two pages that can be opened from the profile. They are not requested before this poll, and
    // waitFor repeats pagesReady until both have arrived.
    const next = [entry(new Change_Password({ defaultPassword: false }), 2), entry(new Edit_Profile(), 3)];
    await waitFor(() => expect(pagesReady(next)).toBeNull(), { timeout: 10_000 });
    // The first call that loads it: the detail page's prefetch never ran.
    expect(pagesReady([entry(new Notification_List())])).toBeInstanceOf(Promise);
  });
});

// The beforeAll hook belongs to this group and so runs after the page code tests. At file level it
// would load the shell before them and spoil their check of a first load.
describe('RouterView', () => {
  afterEach(cleanup);
  // The tab shell's module graph is large; loading it once up front keeps the page waits short on a busy machine.
  beforeAll(() => import('../screen/main/main_page'), 60_000);

  it('keeps the pages below the top mounted and hidden', async () => {
    const router = new AppRouter();
    const { container } = mount(router);
    // The splash page loads on first use, like every page.
    const splash = await screen.findByTestId('splash', {}, { timeout: 5000 });
    // The push happens inside act so that React applies the resulting update before the next
    // query. The void drops the push result, which would otherwise become the return value of the
    // act callback.
    act(() => void router.push(new Contacts()));
    await screen.findByTestId('contacts-page', {}, { timeout: 5000 });
    expect(sections(container)).toEqual(['Splash (hidden)', 'Contacts']);
    act(() => void router.pop());
    // Compares the DOM node itself and not just its presence: a splash that was unmounted and
    // built again would be a different element.
    expect(screen.getByTestId('splash')).toBe(splash);
  });

  it('shows the chosen tab after a tab switch removed an open detail page', async () => {
    // The shell's code is large; load it first, so that the wait below measures the page, not the loading.
    await import('../screen/main/main_page');
    const router = new AppRouter(new Main());
    const { container } = mount(router);
    expect((await screen.findByTestId('main-page', {}, { timeout: 8000 })).dataset.tab).toBe('Home');
    act(() => void router.push(new Detail_SMS({ id: 4, isComeFromList: false, third: false })));
    await screen.findByTestId('detail-page', {}, { timeout: 8000 });
    // Switching the tab from above the shell must also take Detail_SMS off the stack, which is why
    // only 'Main' is left among the sections afterwards.
    act(() => router.switchTab('Wallet'));
    await screen.findByTestId('wallet-page', {}, { timeout: 8000 });
    expect(sections(container)).toEqual(['Main']);
  });

  it('opens the splash in place of a route whose arguments cannot be rebuilt', async () => {
    const router = new AppRouter();
    mount(router);
    // Pushes a bare name without the arguments the page needs. The whole stack is replaced, so
    // neither the original entry nor the broken one remains.
    act(() => void router.push({ name: 'Recipient_numbers' }));
    await waitFor(() => expect(router.stackData.map((e) => e.name)).toEqual(['Splash']));
  });

  it('runs the page back action on the browser back key and keeps the address on the top path', () => {
    const router = new AppRouter(new Main());
    mount(router);
    const detach = attachBrowserHistory(router);
    act(() => void router.push(new Detail_SMS({ id: 4, isComeFromList: true, third: false })));
    expect(location.pathname).toBe('/Detail_SMS/4/true/false/');
    // Imitates the browser's back key: the current history state is set to the router's base
    // marker, then popstate is dispatched by hand with the same state. The detail page must leave
    // the stack and the address must return to /Main/.
    act(() => {
      history.replaceState({ 'kelvaro-router': 'base' }, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: { 'kelvaro-router': 'base' } }));
    });
    expect(router.stackData.map((e) => e.name)).toEqual(['Main']);
    expect(location.pathname).toBe('/Main/');
    // Detaches the adapter from the browser history so that it does not react to navigation in
    // later tests.
    detach();
  });
});

describe('page map', () => {
  it('builds the 34 routes, the four tabs and the two extra names', () => {
    // The 34 routes and four tabs give 38 names, and the two extra ones bring the map to 40. Both
    // lists are sorted because only membership counts; a name used twice would also fail, since
    // object keys are unique.
    const names = [...routeTable, ...mainChildren].map((d) => d.name);
    expect(Object.keys(pageMap)).toHaveLength(40);
    expect(Object.keys(pageMap).sort()).toEqual([...names, 'History_Sms_List', 'Transaction_l'].sort());
  });

  it('builds the transaction list body alone under "Transaction_l"', async () => {
    // The entry is a loader function, so it is called and awaited to get the module whose default
    // export is the page.
    const page = await pageOnlyEntries().get('Transaction_l')!();
    const { Transaction_List_Body } = await import('../screen/transaction_list/transaction_list_page');
    expect(page.default).toBe(Transaction_List_Body);
  });

  // One address value for each field kind, written as text because it goes into a path.
  const sample = { int: '1', bool: 'true', text: '09120000000' } as const;
  // Routes that open under another name when they are reached by address. For names not listed
  // here the test expects the route itself.
  const exceptions: Record<string, string> = {
    Reset_Password: 'ForgotPassword',
    Recipient_numbers: 'Splash',
  };
  it.each(routeTable.map((d) => [d.name, d] as const))('%s opens from its address', (name, d) => {
    // Turns the declared fields into path parameters: a field of kind 'int' becomes '1' and one of
    // kind 'bool' becomes 'true'. buildPath then makes the address that routeFromAddress has to
    // read back.
    const params = Object.fromEntries(d.fields.map(([field, kind]) => [field, sample[kind]]));
    expect(routeFromAddress(buildPath(d.path, params)).name).toBe(exceptions[name] ?? name);
  });
});
