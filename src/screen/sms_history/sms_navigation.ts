import { appRouterProvider } from '../../route/app_router_provider';
import { Detail_SMS, History_Sms, Home, Main } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import type { Ref } from '../../toolkit/providers';
import { resetIsCloseProvider } from '../drawer/view_model/drawer_navigation';

function onStack(ref: Ref, name: string): boolean {
  return isExistThisPageInList(name, ref.read(appRouterProvider).stackData);
}

/** The send history's back icon: back to the shell below, or the shell alone. */
export function historyBack(ref: Ref): void {
  const router = ref.read(appRouterProvider);
  if (onStack(ref, 'Main')) {
    router.pop();
    ref.read(resetIsCloseProvider).state?.();
  } else {
    void router.pushAndPopUntil(new Main(), () => false);
  }
}

/**
 * The send detail's back icon. From the history: back to it, or a fresh history alone.
 * Otherwise: pop onto the shell, or the shell alone on its Home tab (the in-tab history has no
 * route of its own, so `third` also lands on Home).
 */
export function detailBack(ref: Ref, isComeFromList: boolean, _third: boolean): void {
  const router = ref.read(appRouterProvider);
  if (isComeFromList) {
    if (onStack(ref, 'History_Sms')) router.popUntil((e) => e.name === 'History_Sms');
    else void router.pushAndPopUntil(new History_Sms({ status: 0 }), () => false);
    return;
  }
  if (onStack(ref, 'Main')) router.pop();
  else void router.pushAndPopUntil(new Main({ children: [new Home()] }), () => false);
}

/** The recipient list's back icon: back to the send detail below, or open it. */
export function recipientsBack(ref: Ref, id: number, isComFromList: boolean, isThird: boolean): void {
  const router = ref.read(appRouterProvider);
  if (onStack(ref, 'Detail_SMS')) router.pop();
  else router.navigate(new Detail_SMS({ id, isComeFromList: isComFromList, third: isThird }));
}
