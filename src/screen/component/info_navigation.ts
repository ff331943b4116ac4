import { appRouterProvider } from '../../route/app_router_provider';
import { isExistThisPageInList } from '../../application/link_helper';
import type { Ref } from '../../toolkit/providers';

/** Back from a page the drawer opens: a pop over the tab shell, else the shell on its Home tab. */
export function backToShell(ref: Ref): void {
  const router = ref.read(appRouterProvider);
  if (isExistThisPageInList('Main', router.stackData)) router.pop();
  else router.switchTab('Home');
}
