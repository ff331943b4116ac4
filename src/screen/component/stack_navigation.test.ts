// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appRouterProvider } from '../../route/app_router_provider';
import { Contacts, Home, Main, Ticket_list } from '../../route/route_objects';
import type { PageRouteInfo } from '../../toolkit/router/route_info';
import { ProviderContainer } from '../../toolkit/providers';
import { backOrHome } from './stack_navigation';

/**
 * Builds a stack from `routes`, bottom first, runs `backOrHome` on it and returns what is left.
 * The list must hold at least one route.
 */
function backFrom(routes: PageRouteInfo[]): string[] {
  const container = new ProviderContainer();
  const router = container.read(appRouterProvider);
  // The predicate keeps no earlier entry, so the first route starts the stack.
  void router.pushAndPopUntil(routes[0]!, () => false);
  for (const r of routes.slice(1)) void router.push(r);
  backOrHome(container.ref);
  // Joins a page's name with its first child's, as in 'Main:Home'; `filter(Boolean)` drops a
  // missing child, leaving plain 'Contacts'.
  return router.stackData.map((e) => [e.name, e.route.children?.[0]?.name].filter(Boolean).join(':'));
}

describe('backOrHome', () => {
  // Routes come from a function, so each case builds its own when it runs.
  it.each<[string, () => PageRouteInfo[], string[]]>([
    ['over the shell: a pop', () => [new Main({ children: [new Home()] }), new Contacts()], ['Main:Home']],
    ['alone: the shell on Home in its place', () => [new Contacts()], ['Main:Home']],
    [
      'over another page: that page stays under the shell',
      () => [new Contacts(), new Ticket_list()],
      ['Contacts', 'Main:Home'],
    ],
  ])('%s', (_name, routes, stack) => {
    expect(backFrom(routes())).toEqual(stack);
  });
});
