import { appRouterProvider } from '../../route/app_router_provider';
import { Main, Notification_List } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import type { Ref } from '../../toolkit/providers';

/** Pops when the page to return to is on the stack; otherwise that page becomes the only one. */
export function backTo(ref: Ref, name: 'Main' | 'Notification_List'): void {
  const router = ref.read(appRouterProvider);
  if (isExistThisPageInList(name, router.stackData)) router.pop();
  else void router.pushAndPopUntil(name === 'Main' ? new Main() : new Notification_List(), () => false);
}
