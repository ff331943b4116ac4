import type { Messages } from '../../../application/messages';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, Quick_sms_choose_type } from '../../../route/route_objects';
import type { Ref } from '../../../toolkit/providers';
import { PageRouteInfo } from '../../../toolkit/router/route_info';
import { homeModel } from '../../home/view_model/home_model';
import { MainTexts } from '../main_texts';
import type { MainViewModel } from './main_view_model';
import { HOME_ENTRY, MAIN_TAB_NAMES, tabEntries } from './main_tabs';

/** The shell on tab `index`, as a route. */
export function mainOn(index: number): Main {
  return new Main({ children: [new PageRouteInfo(MAIN_TAB_NAMES[index] ?? 'Home')] });
}

/** The shell's answers to the bottom bar, the centre button and the back key. */
export class MainShell {
  constructor(
    private readonly ref: Ref,
    private readonly messages: Messages,
  ) {}

  /** The tapped tab's model reloads when idle; the tab already shown does nothing. */
  tabTap(active: number, index: number): void {
    if (index === active) return;
    const name = MAIN_TAB_NAMES[index];
    if (!name) return;
    const entry = tabEntries[name];
    if (entry && !entry.isLoading(this.ref)) entry.reload(this.ref);
    this.ref.read(appRouterProvider).navigate(mainOn(index));
  }

  /** Shows the Wallet tab without a reload (the latest-charge box). */
  showTab(index: number): void {
    this.ref.read(appRouterProvider).navigate(mainOn(index));
  }

  centreTap(): void {
    const home = this.ref.read(homeModel);
    if (!home.isSuccess) this.messages.warning(MainTexts.dashboardFailed);
    else if (home.dashboardModel.business_list.length > 0)
      void this.ref.read(appRouterProvider).push(new Quick_sms_choose_type());
    else this.messages.warning(MainTexts.needBusiness);
  }

  /** The back key while the shell is on top; true lets the program close. */
  back(active: number, viewModel: MainViewModel): boolean {
    if (active !== 0) {
      if (!HOME_ENTRY.isLoading(this.ref)) HOME_ENTRY.reload(this.ref);
      const router = this.ref.read(appRouterProvider);
      // The shell alone on the stack is kept (with its tabs' state); anything below it goes.
      if (router.stackData.length === 1) router.navigate(mainOn(0));
      else void router.pushAndPopUntil(mainOn(0), () => false);
      return false;
    }
    if (viewModel.isClose) return true;
    viewModel.isClose = true;
    this.messages.warning(MainTexts.pressBackAgain);
    return false;
  }
}
