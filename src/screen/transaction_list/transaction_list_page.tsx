/*
 * Shows the user's wallet transactions under a pie chart of the deposits and loads further pages
 * as the list is scrolled to its end. On mounting, the body asks one view model for the first page
 * of transactions and, unless its data is already there, another for the wallet dashboard that
 * feeds the chart. It then redraws from both. The chart box has its own loading and error states,
 * so rows can be read while the chart waits or has failed. Tapping a row opens its detail page
 * through the app router.
 */
import { useEffect, useRef } from 'react';
import type { Result } from '../../data/model/ModelWalletSeeDeposite';
import { appRouterProvider } from '../../route/app_router_provider';
import { Main, Transaction_Detail_Page, Wallet } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { useScrollEnd } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { PageFrame } from '../component/page_frame';
import { ShakeTransition } from '../component/shake_transition';
import { TransactionRow } from '../wallet/component/item_wallet';
import { walletViewModel } from '../wallet/view_model/wallet_view_model';
import { WalletTexts } from '../wallet/wallet_texts';
import { BackGroundPieChart, DepositeChart } from './component/deposite_chart';
import { pieChartModel, seeTransactionViewModel } from './view_model/see_transaction_view_model';
import styles from './transaction_list_page.module.css';

export const TransactionListTexts = { title: 'سوابق تراکنش\u200cها' } as const;

/** The page of the route `Transaction_List`. */
export default function Transaction_List_Page() {
  const ref = useProviderRef();
  const back = () => {
    const router = ref.read(appRouterProvider);
    // Without 'Main' in the stack there is no home page to go back to, so a new Main holding
    // Wallet is pushed. Its predicate returns false for every old entry, so none of them stops the
    // popping.
    if (isExistThisPageInList('Main', router.stackData)) router.pop();
    else void router.pushAndPopUntil(new Main({ children: [new Wallet()] }), () => false);
  };
  return (
    <PageFrame title={TransactionListTexts.title} onBack={back} testId="transaction-list-page">
      <Transaction_List_Body />
    </PageFrame>
  );
}

/** A transaction of the list; an absent kind or status is tested as the text "null". */
export function ItemDeposit({ result, onTap }: { result: Result; onTap: () => void }) {
  // A null or undefined type_display becomes a single space, while an empty string is passed on as
  // it is.
  return (
    <TransactionRow
      amount={result.amount}
      type={String(result.type)}
      status={String(result.status)}
      subtitle={result.type_display ?? ' '}
      onTap={onTap}
      testId={`item-deposit-${result.id}`}
    />
  );
}

export function Transaction_List_Body() {
  const vm = useWatch(seeTransactionViewModel);
  const wallet = useWatch(walletViewModel);
  // The selection lives as long as the page.
  useWatch(pieChartModel);
  const ref = useProviderRef();
  const { width, height } = useScreenSize();
  // Keeps the effect below from sending its requests twice: it runs again when vm or wallet
  // changes, and React's strict mode repeats effects in development. A ref survives both without
  // causing a render.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.getWalletDeposit();
    if (!wallet.isSuccess) void wallet.getWalletDashBoardData();
  }, [vm, wallet]);

  // The last argument is a key describing the content: with ten rows it goes from "true:0" to
  // "false:10" when the first page arrives, and it changes again whenever a page adds rows.
  const [listRef, onListScroll] = useScrollEnd(
    () => {
      // next is null until the first page is stored and again after the last one. Repeated calls
      // need no guard here, because the view model drops those made while a page is on its way.
      if (vm.next !== null) void vm.getAgainWalletSeeDeposit();
    },
    `${vm.isLoading}:${vm.walletSeeDeposit?.results.length ?? 0}`,
  );

  if (vm.isLoading) {
    return (
      <div className={styles.fill}>
        <Spinner size={36} color={cssColor(AppColors.blueBold)} />
      </div>
    );
  }
  // Both are tested because isSuccess comes from the answer's flag alone, while the page is stored
  // only when data came with it.
  if (!vm.isSuccess || !vm.walletSeeDeposit) {
    return <div className={`headlineSmall ${styles.fill}`}>{WalletTexts.error}</div>;
  }

  const page = vm.walletSeeDeposit;
  const results = page.results;
  // The lower spinner stays as long as a further page exists, even when none is being fetched.
  const withMore = results.length > 0 && vm.next !== null;
  // The chart box takes 40% of the screen height and is also the panel's minimum height for three
  // rows or fewer. The pie must fit both ways: on a 400 by 800 screen the box is 320 and the pie
  // min(384, 272) = 272.
  const box = 0.4 * height;
  const pieBox = Math.min(width - 16, box - 0.06 * height);
  const open = (id: number) =>
    void ref.read(appRouterProvider).push(new Transaction_Detail_Page({ id, isComeList: true }));

  return (
    <div
      ref={listRef}
      className={styles.list}
      onScroll={(e) => onListScroll(e.currentTarget)}
      data-testid="transaction-list"
    >
      <div
        className={styles.chartBox}
        style={{ height: box, marginTop: 0.02 * height, marginBottom: 0.04 * height }}
      >
        {wallet.isLoading ? (
          <div className={styles.fill}>
            <Spinner size={36} color={cssColor(AppColors.blueBold)} />
          </div>
        ) : !wallet.isSuccess ? (
          <div className={`headlineSmall ${styles.fill}`}>{WalletTexts.error}</div>
        ) : (
          <>
            <div className={styles.layer}>
              <BackGroundPieChart box={pieBox} />
            </div>
            <DepositeChart statistics={wallet.walletDashboard.statistics} box={pieBox} height={height} />
          </>
        )}
      </div>
      <div style={{ height: 20 }} />
      <section
        className={styles.panel}
        style={{
          background: 'var(--card-color)',
          minHeight: results.length <= 3 ? box : undefined,
        }}
        data-testid="transaction-rows"
      >
        <div style={{ height: 10 }} />
        {results.map((r) => (
          <div key={r.id} className={styles.row}>
            <ShakeTransition duration={500} offset={500}>
              <ItemDeposit result={r} onTap={() => open(r.id)} />
            </ShakeTransition>
          </div>
        ))}
        {withMore && (
          <div className={styles.more} data-testid="transaction-more">
            <Spinner size={32} color={cssColor(AppColors.blueBold)} />
          </div>
        )}
      </section>
    </div>
  );
}
