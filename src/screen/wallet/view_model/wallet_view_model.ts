import { apiClientProvider } from '../../../application/providers';
import type { WalletDashboard } from '../../../data/model/ModelWalletDashboard';
import { launcherProvider } from '../../../platform/launcher';
import { BaseViewModel } from '../../../base/base_view_model';
import { autoDisposeProvider, stateProvider, type Ref } from '../../../toolkit/providers';
import { amountOf, groupDigits, regroupTyped } from '../../../util/amount_input';
import { failureMessage, showFailedToast, type MessageContext } from '../../../util/custom_toast';
import { TextEditingController } from '../../../util/widget/text_editing_controller';

/** The three preset amounts of the top-up sheet, in rials. */
export const ChartBox = {
  list: [40_000_000n, 50_000_000n, 100_000_000n] as const,
};

export const AMOUNT_STEP = 50_000n;

/** What the sheet gives the deposit flow besides the texts: a way to close itself. */
export interface SheetContext extends MessageContext {
  closeSheet(): void;
}

function emptyWalletDashboard(): WalletDashboard {
  const zero = () => ({ gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0 });
  return { pk: 0, balance: 0, max_balance: 0, transactions: [], statistics: { sum: zero(), count: zero() } };
}

/** The wallet dashboard and the amount about to be deposited. */
export class WalletViewModel extends BaseViewModel {
  selectionBox = -1;
  readonly countController = new TextEditingController();
  /** Exact, so that a long amount never loses digits. */
  count = 0n;
  isLoading = true;
  isSuccess = false;
  isLoadingDeposit = false;
  private _walletDashboard: WalletDashboard | undefined;
  private loadInFlight: Promise<void> | undefined;

  get walletDashboard(): WalletDashboard {
    return (this._walletDashboard ??= emptyWalletDashboard());
  }

  /** The latest reload, for callers that do want to wait for it. */
  get pendingLoad(): Promise<void> {
    return this.loadInFlight ?? Promise.resolve();
  }

  getWalletDashBoardData(context: MessageContext, ref: Ref, { setIsLoading = false } = {}): void {
    if (setIsLoading) {
      this.isLoading = true;
      this.isSuccess = false;
      this.setIsLoading();
    }
    this.loadInFlight = Promise.resolve().then(async () => {
      const answer = await ref.read(apiClientProvider).getWalletDashboard();
      if (answer.success && answer.data) this.setWalletDashboard(answer.data);
      else if (!this.isDisposed) showFailedToast(failureMessage(answer, context), context);
      this.isLoading = false;
      this.isSuccess = answer.success;
      this.setIsLoading();
    });
  }

  setWalletDashboard(dashboard: WalletDashboard): void {
    this._walletDashboard = dashboard;
    this.notifyListeners();
  }

  changeCount(amount: bigint): void {
    this.countController.text = groupDigits(amount.toString());
    this.count = amount;
    this.notifyListeners();
  }

  changeSelection_box(index: number): void {
    this.selectionBox = index;
    this.notifyListeners();
  }

  /** The sheet opens with no preset chosen and an empty field; `count` stays. */
  resetSheet(): void {
    this.countController.clear();
    this.changeSelection_box(-1);
  }

  choosePreset(index: number): void {
    const amount = ChartBox.list[index];
    if (amount === undefined) return;
    this.changeCount(amount);
    this.changeSelection_box(index);
  }

  /** Works from the field's text; an empty field counts as 0. */
  plus(): void {
    this.changeSelection_box(-1);
    this.changeCount(amountOf(this.countController.text) + AMOUNT_STEP);
  }

  /** Works from `count`; below one step only the preset choice is cleared. */
  minus(): void {
    this.changeSelection_box(-1);
    if (this.count >= AMOUNT_STEP) this.changeCount(this.count - AMOUNT_STEP);
  }

  /** A change typed in the field: regrouped in threes, caret kept; `count` follows silently. */
  typed(raw: string, caret: number): void {
    const next = regroupTyped(raw, caret);
    this.count = amountOf(next.text);
    this.countController.setText(next.text, next.caret);
  }

  isPresetHighlighted(index: number): boolean {
    if (this.selectionBox === -1) return false;
    return this.selectionBox === index || this.count === ChartBox.list[index];
  }

  async getBuyDeposit(context: SheetContext, ref: Ref): Promise<void> {
    // One amount must not turn into several deposits.
    if (this.isLoadingDeposit) return;
    this.isLoadingDeposit = true;
    this.notifyListeners();
    const amount = this.countController.text.replaceAll(',', '');
    const answer = await ref.read(apiClientProvider).chargeWallet(amount);
    if (answer.success && answer.data) void this._launchURL(answer.data.payment_link, context, ref);
    else showFailedToast(failureMessage(answer, context), context);
    this.isLoadingDeposit = false;
    this.notifyListeners();
  }

  async _launchURL(link: string, context: SheetContext, ref: Ref): Promise<void> {
    const launcher = ref.read(launcherProvider);
    const opened = launcher.canLaunch(link) && (await launcher.launch(link));
    if (!opened) {
      // The sheet stays open with its amount, and the user is told.
      showFailedToast(context.serverError, context);
      return;
    }
    this.selectionBox = -1;
    this.countController.clear();
    this.notifyListeners();
    context.closeSheet();
  }
}

export const walletViewModel = autoDisposeProvider(() => new WalletViewModel(), 'walletViewModel');

/** Set to open the top-up sheet over whatever page hosts it. */
export const topUpSheetOpenProvider = stateProvider(false, { name: 'topUpSheetOpen' });
