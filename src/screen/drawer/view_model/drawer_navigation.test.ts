// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appRouterProvider } from '../../../route/app_router_provider';
import {
  Contacts,
  Edit_business_detail,
  Home,
  Main,
  My_business_list,
  Notification_List,
} from '../../../route/route_objects';
import type { PageRouteInfo } from '../../../toolkit/router/route_info';
import { ProviderContainer } from '../../../toolkit/providers';
import {
  getBackToAndGoToProfile,
  openDrawerItem,
  resetIsCloseProvider,
  type DrawerItemId,
} from './drawer_navigation';

/**
 * Starts a fresh container whose stack holds the given routes, bottom first, with spies for
 * closing the drawer and clearing the shell's exit flag.
 */
function stackOf(routes: PageRouteInfo[]) {
  const container = new ProviderContainer();
  const router = container.read(appRouterProvider);
  void router.pushAndPopUntil(routes[0]!, () => false);
  for (const r of routes.slice(1)) void router.push(r);
  const resetIsClose = vi.fn();
  container.read(resetIsCloseProvider).state = resetIsClose;
  const close = vi.fn();
  const view = () =>
    router.stackData.map((e) => [e.name, e.route.children?.[0]?.name].filter(Boolean).join(':'));
  return { container, router, close, resetIsClose, view };
}

const shellHome = () => new Main({ children: [new Home()] });
/**
 * A function, not a constant, so each case gets new route objects.
 */
const threeUp = () => [
  shellHome(),
  new My_business_list(),
  new Edit_business_detail({ id: 4 }),
  new Notification_List(),
];

describe('drawer navigation', () => {
  // Most rows return to Home first and push their page over it, dropping the three pages above.
  // "home" has nothing to push, and "statistics" switches the shell's tab instead.
  it.each<[DrawerItemId, string[]]>([
    ['home', ['Main:Home']],
    ['contacts', ['Main:Home', 'Contacts']],
    ['history', ['Main:Home', 'History_Sms']],
    ['support', ['Main:Home', 'Ticket_list']],
    ['statistics', ['Main:Reporting_statistics']],
  ])('%s from three pages above the shell', (id, expected) => {
    const { container, close, resetIsClose, view } = stackOf(threeUp());
    openDrawerItem(id, container.ref, close);
    expect(view()).toEqual(expected);
    expect(close).toHaveBeenCalledOnce();
    // Exactly one call: the return to the shell clears the flag, and the push that may follow does
    // not repeat it.
    expect(resetIsClose).toHaveBeenCalledOnce();
  });

  // With no shell to pop to, the stack is rebuilt, so neither Notification_List nor Contacts
  // remains.
  it('statistics without the shell on the stack replaces the stack with the shell on that tab', () => {
    const { container, close, view } = stackOf([new Notification_List(), new Contacts()]);
    openDrawerItem('statistics', container.ref, close);
    expect(view()).toEqual(['Main:Reporting_statistics']);
  });

  // Both starting stacks must end the same way: the Profile tab lies below the editor, so going
  // back from editing lands there.
  it.each([
    ['with the shell', threeUp()],
    ['without the shell', [new Notification_List()]],
  ])('the header opens profile editing over the Profile tab (%s)', (_n, routes) => {
    const { container, close, view } = stackOf(routes);
    getBackToAndGoToProfile(container.ref, close);
    expect(view()).toEqual(['Main:Profile', 'Edit_Profile']);
  });
});
