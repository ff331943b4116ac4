import { appRouterProvider } from '../../../route/app_router_provider';
import { Home, Main, Wallet } from '../../../route/route_objects';
import type { Ref } from '../../../toolkit/providers';
import type { CampaignOutcome } from './campaign_send';
import { homeModel } from '../../home/view_model/home_model';
import { topUpSheetOpenProvider, walletViewModel } from '../../wallet/view_model/wallet_view_model';

/**
 * What a mode's outcome button pops before it navigates: only the dialog, the dialog and then
 * the wizard page, or everything above the tab shell.
 */
export type LeaveRule = 'dialog' | 'dialogAndWizard' | 'untilMain';

function leave(ref: Ref, rule: LeaveRule): void {
  const router = ref.read(appRouterProvider);
  try {
    if (rule === 'dialogAndWizard') router.pop();
    else if (rule === 'untilMain') router.popUntil((entry) => entry.name === 'Main');
  } catch {
    // Popping is best effort; the navigation below settles the stack.
  }
}

/** "متوجه شدم!": back to the Home tab, with the dashboard reloading and the first business selected. */
export function finishQueued(ref: Ref, rule: LeaveRule): void {
  leave(ref, rule);
  ref.read(appRouterProvider).navigate(new Main({ children: [new Home()] }));
  void ref.read(homeModel).getDashboardData({ setIsLoadingRefresh: true, setIsSelectField: true });
}

/** "حساب کاربری خود را شارژ کنید.": the Wallet tab, reloading, with the top-up sheet open. */
export function finishInsufficient(ref: Ref, rule: LeaveRule): void {
  leave(ref, rule);
  ref.read(appRouterProvider).navigate(new Main({ children: [new Wallet()] }));
  void ref.read(walletViewModel).getWalletDashBoardData();
  ref.read(topUpSheetOpenProvider).state = true;
}

/** The outcome dialog's button, once the dialog is closed; the unconfirmed send's leaves the step open. */
export function finishOutcome(ref: Ref, outcome: CampaignOutcome, rule: LeaveRule): void {
  if (outcome.kind === 'queued') finishQueued(ref, rule);
  else if (outcome.kind === 'insufficient') finishInsufficient(ref, rule);
}
