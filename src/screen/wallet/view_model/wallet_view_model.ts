import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { WalletDashboard } from '../../../data/model/ModelWalletDashboard';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { stateProvider } from '../../../toolkit/providers';
import { amountOf, groupDigits, regroupTyped } from '../../../util/amount_input';
import { TextEditingController } from '../../../toolkit/text_editing_controller';

/** The three preset amounts of the top-up sheet, in rials. */
export const ChartBox = {
  list: [40_000_000n, 50_000_000n, 100_000_000n] as const,
};

export const AMOUNT_STEP = 50_000n;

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

  get walletDashboard(): WalletDashboard {
    return (this._walletDashboard ??= emptyWalletDashboard());
  }

  /** The request starts one microtask later, so a caller that does not wait goes on first. */
  async getWalletDashBoardData({ setIsLoading = false } = {}): Promise<void> {
    if (setIsLoading) {
      this.isLoading = true;
      this.isSuccess = false;
      this.setIsLoading();
    }
    await Promise.resolve();
    const answer = await this.services.api.getWalletDashboard();
    if (answer.success && answer.data) this.setWalletDashboard(answer.data);
    else if (!this.isDisposed)
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.isLoading = false;
    this.isSuccess = answer.success;
    this.setIsLoading();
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

  /** Resolves once the request has ended and, on success, the payment page was handed on. */
  async getBuyDeposit(): Promise<void> {
    // One amount must not turn into several deposits.
    if (this.isLoadingDeposit) return;
    this.isLoadingDeposit = true;
    this.notifyListeners();
    // The gateway belongs to the sheet that asked for it: once that sheet has closed (or another
    // opening took its place), a late answer opens nothing.
    const sheet = this.services.ref.read(topUpSheetOpenProvider);
    const askedIn = sheet.state ? sheet.version : null;
    const amount = this.countController.text.replaceAll(',', '');
    const answer = await this.services.api.chargeWallet(amount);
    const stillAsking = askedIn !== null && sheet.state && sheet.version === askedIn && !this.isDisposed;
    const launching =
      answer.success && answer.data && stillAsking
        ? this._launchURL(answer.data.payment_link)
        : Promise.resolve();
    if (!(answer.success && answer.data))
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.isLoadingDeposit = false;
    this.notifyListeners();
    await launching;
  }

  /** Opens the payment page and closes the sheet; when it cannot, the sheet stays open with its amount. */
  async _launchURL(link: string): Promise<void> {
    const launcher = this.services.platform.launcher;
    const opened = launcher.canLaunch(link) && (await launcher.launch(link));
    if (!opened) {
      this.services.messages.failure(this.services.l10n().serverError);
      return;
    }
    this.selectionBox = -1;
    this.countController.clear();
    this.notifyListeners();
    this.services.ref.read(topUpSheetOpenProvider).state = false;
  }
}

export const walletViewModel = viewModelProvider('walletViewModel', (s) => new WalletViewModel(s));

/** Set to open the top-up sheet over whatever page hosts it. */
export const topUpSheetOpenProvider = stateProvider(false, { name: 'topUpSheetOpen' });
