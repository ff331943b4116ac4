import { appRouterProvider } from '../../../route/app_router_provider';
import {
  About_us,
  Contact_us,
  Contacts,
  Edit_Profile,
  Frequently_Question,
  History_Sms,
  Home,
  Main,
  My_business_list,
  Profile,
  Reporting_statistics,
  Ticket_list,
} from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import type { PageRouteInfo } from '../../../toolkit/router/route_info';
import { stateProvider, type Ref } from '../../../toolkit/providers';

/** Set by the tab shell: clears its exit flag when a drawer item returns to it. */
export const resetIsCloseProvider = stateProvider<(() => void) | null>(null, { name: 'resetIsClose' });

function resetIsClose(ref: Ref): void {
  ref.read(resetIsCloseProvider).state?.();
}

/** Close the drawer, go back to the tab shell on its Home tab, clear its exit flag. */
function backToHome(ref: Ref, close: () => void): void {
  close();
  const router = ref.read(appRouterProvider);
  router.popUntil((entry) => entry.name === 'Main');
  router.navigate(new Main({ children: [new Home()] }));
  resetIsClose(ref);
}

/** A tab of the shell: popped to when the shell is on the stack, otherwise the stack is rebuilt. */
function toShellTab(ref: Ref, close: () => void, tab: PageRouteInfo, clearExitFlag: boolean): void {
  close();
  const router = ref.read(appRouterProvider);
  const shell = new Main({ children: [tab] });
  if (isExistThisPageInList('Main', router.stackData)) {
    router.popUntil((entry) => entry.name === 'Main');
    router.navigate(shell);
    if (clearExitFlag) resetIsClose(ref);
  } else {
    void router.pushAndPopUntil(shell, () => false);
  }
}

export type DrawerItemId =
  | 'home'
  | 'myBusiness'
  | 'contacts'
  | 'history'
  | 'statistics'
  | 'questions'
  | 'support'
  | 'about'
  | 'contact';

const PUSHED: Partial<Record<DrawerItemId, () => PageRouteInfo>> = {
  myBusiness: () => new My_business_list(),
  contacts: () => new Contacts(),
  history: () => new History_Sms({ status: 0 }),
  questions: () => new Frequently_Question(),
  support: () => new Ticket_list(),
  about: () => new About_us(),
  contact: () => new Contact_us(),
};

export function openDrawerItem(id: DrawerItemId, ref: Ref, close: () => void): void {
  if (id === 'statistics') {
    toShellTab(ref, close, new Reporting_statistics(), true);
    return;
  }
  backToHome(ref, close);
  const route = PUSHED[id];
  if (route) void ref.read(appRouterProvider).push(route());
}

/** The header: profile editing over the Profile tab, so that going back lands there. */
export function getBackToAndGoToProfile(ref: Ref, close: () => void): void {
  toShellTab(ref, close, new Profile(), false);
  void ref.read(appRouterProvider).push(new Edit_Profile());
}
