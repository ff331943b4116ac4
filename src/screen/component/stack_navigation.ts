import type { AppRouter } from '../../route/app_router';
import { appRouterProvider } from '../../route/app_router_provider';
import { isExistThisPageInList } from '../../application/link_helper';
import { Home, Main } from '../../route/route_objects';
import type { PageRouteInfo } from '../../toolkit/router/route_info';
import type { Ref } from '../../toolkit/providers';

/** Pops the top page and pushes `route` in its place, in one step. */
export function popAndPush(router: AppRouter, route: PageRouteInfo): void {
  const top = router.top.key;
  void router.pushAndPopUntil(route, (entry) => entry.key !== top);
}

/** Back to the page named `name`: a pop when it is underneath, else this page is replaced by it. */
export function backOrReplace(ref: Ref, name: string, make: () => PageRouteInfo): void {
  const router = ref.read(appRouterProvider);
  if (isExistThisPageInList(name, router.stackData)) router.pop();
  else popAndPush(router, make());
}

/** Back to the tab shell: a pop when it is underneath, else this page gives way to it on Home. */
export function backOrHome(ref: Ref): void {
  backOrReplace(ref, 'Main', () => new Main({ children: [new Home()] }));
}
