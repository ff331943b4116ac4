/*
 * Renders the wallet tab from the state of the wallet view model and shows one of three contents:
 * a spinner, an error text, or the balance with the recent transactions. The page state is started
 * from an effect, and a pull on the page asks the view model for a new load. Taps on transactions
 * or on the full list go through the router, while the top-up button only sets a shared flag. The
 * sheet host is rendered beside the content, so it does not depend on which of the three is
 * showing.
 */
import { useEffect } from 'react';
import { changerClass } from '../../data/local/changer_class';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appRouterProvider } from '../../route/app_router_provider';
import { Transaction_Detail_Page, Transaction_List } from '../../route/route_objects';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { AppIcon, Icons } from '../../util/widget/app_icon';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { homeModel } from '../home/view_model/home_model';
import { BalanceGauge } from './component/balance_gauge';
import { ItemWallet } from './component/item_wallet';
import { TopUpSheetHost } from './component/build_sheet_chart';
import { walletPageState } from './view_model/wallet_page_state';
import { gaugePercent } from './view_model/wallet_rules';
import { topUpSheetOpenProvider, walletViewModel } from './view_model/wallet_view_model';
import { WalletTexts } from './wallet_texts';
import styles from './wallet_page.module.css';

const converter = new changerClass();

/** The Wallet tab of the tab shell. */
export default function WalletPage() {
  return <WalletBody />;
}

/** Balance gauge, recent transactions, the top-up sheet, and the payment return. */
export function WalletBody() {
  const wallet = useWatch(walletViewModel);
  // The returned model is not used; the page watches it only to render again when it changes.
  useWatch(homeModel);
  const state = useWatch(walletPageState);
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const { height } = useScreenSize();

  // Starts after the first render and again only if the provider hands out a different state
  // object.
  useEffect(() => {
    state.start();
  }, [state]);

  // A pull during a running load is dropped, so this handler never overlaps two loads. An accepted
  // pull raises the loading flag and the spinner replaces the content.
  const refresh = () => {
    if (!wallet.isLoading) void wallet.getWalletDashBoardData({ setIsLoading: true });
  };
  const router = () => ref.read(appRouterProvider);
  // Never undefined: before the first answer the view model supplies an empty dashboard with zero
  // amounts and no transactions.
  const dashboard = wallet.walletDashboard;

  let content;
  // Loading is tested first because a load started with `setIsLoading` also sets `isSuccess` to
  // false; the other order would show the error during each refresh.
  if (wallet.isLoading) {
    // The padding places the spinner near the middle: a height of 800 gives 330. On a height below
    // 140 the difference turns negative, and `Math.max` holds it at 0.
    content = (
      <div className={styles.centred} style={{ paddingTop: Math.max(0, height / 2 - 70) }}>
        <Spinner size={36} color={cssColor(AppColors.blueBold)} />
      </div>
    );
  } else if (!wallet.isSuccess) {
    // Also shown when a refresh fails after an earlier success, although the view model still
    // keeps the old dashboard.
    content = (
      <div
        className={`headlineSmall ${styles.centred}`}
        style={{ paddingTop: Math.max(0, height / 2 - 110) }}
      >
        {WalletTexts.error}
      </div>
    );
  } else {
    // A balance of 2,500,000 with a maximum of 10,000,000 fills the gauge to 25; a maximum of 0
    // gives 0 instead of a division by zero.
    content = (
      <>
        <BalanceGauge percent={gaugePercent(dashboard.balance, dashboard.max_balance)}>
          <div style={{ height: 80 }} />
          <div className={`displaySmall ${styles.balance}`} data-testid="wallet-balance">
            {converter.formatAmount(String(dashboard.balance))}
          </div>
          <div style={{ height: 10 }} />
          <div className={`headlineMedium ${styles.rial}`}>{WalletTexts.rial}</div>
          <div style={{ height: 10 }} />
          <div className="headlineMedium">{l10n.remainderOfLastCharge}</div>
          <div style={{ height: 40 }} />
          <button
            type="button"
            className={styles.topUp}
            data-testid="wallet-top-up"
            onClick={() => (ref.read(topUpSheetOpenProvider).state = true)}
          >
            <AppIcon src={Icons.add} color="#ffffff" />
            <span>{WalletTexts.topUp}</span>
          </button>
        </BalanceGauge>
        <section
          className={styles.panel}
          style={{ background: 'var(--card-color)' }}
          data-testid="wallet-recent"
        >
          <div className={styles.panelHead}>
            <h2 className={`headlineMedium ${styles.recent}`}>{WalletTexts.recent}</h2>
            <button
              type="button"
              className={styles.all}
              data-testid="wallet-all"
              onClick={() => void router().push(new Transaction_List())}
            >
              {WalletTexts.all}
            </button>
          </div>
          {dashboard.transactions.length === 0 ? (
            <div
              className={`headlineMedium ${styles.empty}`}
              style={{ minHeight: `calc(${height}px - (env(safe-area-inset-top, 0px) + 415px))` }}
            >
              {WalletTexts.empty}
            </div>
          ) : (
            dashboard.transactions.map((t) => (
              <div key={t.id} className={styles.row}>
                <ItemWallet
                  transaction={t}
                  onTap={() =>
                    void router().push(new Transaction_Detail_Page({ id: t.id, isComeList: false }))
                  }
                />
              </div>
            ))
          )}
        </section>
      </>
    );
  }

  // The pull gesture wraps all three contents, so a user can retry from the error text as well.
  return (
    <>
      <PullToRefresh onRefresh={refresh} testId="wallet-page">
        {content}
      </PullToRefresh>
      <TopUpSheetHost />
    </>
  );
}
