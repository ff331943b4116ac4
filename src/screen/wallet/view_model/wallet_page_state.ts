import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { paymentReturnLink } from '../../../data/remote/api_client';
import { homeModel } from '../../home/view_model/home_model';
import { WalletTexts } from '../wallet_texts';
import { isPaymentReturnLink, paymentOutcome } from './wallet_rules';
import { walletViewModel } from './wallet_view_model';

export const LINK_WAIT_MS = 1000;

/**
 * What the wallet tab owns for as long as it is shown: the subscription to incoming links and
 * the wait after each one. Both end when the tab goes away, so a late link acts on nothing.
 */
export class WalletPageState extends BaseViewModel {
  private started = false;
  private unsubscribe: (() => void) | null = null;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(services: ViewModelServices) {
    super(services);
  }

  /** The first-frame step; later calls (a remount of the same tab) do nothing. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.initIncomingLinks();
    const { ref } = this.services;
    void ref.read(walletViewModel).getWalletDashBoardData({ setIsLoading: true });
    const home = ref.read(homeModel);
    if (!home.isSuccess && home.isFirstLoad) void home.getDashboardData();
  }

  initIncomingLinks(): void {
    try {
      // An error the stream reports is ignored; the subscription stays.
      this.unsubscribe = this.services.platform.incomingLinks.listen(
        (link) => this.onLink(link),
        () => undefined,
      );
    } catch {
      // Without the stream the page works on, only without payment returns.
      this.unsubscribe = null;
    }
  }

  /** Only the return link this program gave the gateway reports a payment. */
  private onLink(link: string): void {
    if (this.isDisposed || !isPaymentReturnLink(link, paymentReturnLink())) return;
    const wait = setTimeout(() => {
      this.waits.delete(wait);
      if (this.isDisposed) return;
      void this.services.ref.read(walletViewModel).getWalletDashBoardData();
      const outcome = paymentOutcome(link);
      if (outcome === 'failed') this.services.messages.failure(WalletTexts.paymentFailed);
      else if (outcome === 'succeeded') this.services.messages.success(WalletTexts.paymentSucceeded);
    }, LINK_WAIT_MS);
    this.waits.add(wait);
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
    super.dispose();
  }
}

export const walletPageState = viewModelProvider('walletPageState', (s) => new WalletPageState(s));
