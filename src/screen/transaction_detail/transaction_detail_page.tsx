/*
 * Shows one transaction as a card with a coloured banner and labelled rows. The page asks the view
 * model for the transaction once after mounting, and each change the view model announces renders
 * one of three contents: spinner, error text or card. The wording, dates and banner outcome come
 * from the rules module, while this component adds the layout and the amount format. One back
 * function serves the app bar, the system back action and the button under the card, so they leave
 * the page in the same way.
 */
import { useEffect, useRef, useState } from 'react';
import { changerClass } from '../../data/local/changer_class';
import type { PageProps } from '../../route/route_declaration';
import { appRouterProvider } from '../../route/app_router_provider';
import { Main, Transaction_List, Wallet } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { useBackAction } from '../../toolkit/router/router_view';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { assetUrl } from '../../util/asset_url';
import { CustomButtonChooseColor } from '../../util/widget/buttons';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { ShakeTransition } from '../component/shake_transition';
import { DrawerPage } from '../drawer/drawer_page';
import { resetIsCloseProvider } from '../drawer/view_model/drawer_navigation';
import {
  ChargeDetailTexts as T,
  bannerSucceeded,
  dateText,
  kindText,
  textOf,
  timeText,
} from './view_model/charge_detail_rules';
import { chargeDetailViewModel } from './view_model/charge_detail_view_model';
import styles from './transaction_detail_page.module.css';

const converter = new changerClass();

/** The page of the route `Transaction_Detail_Page`. */
export default function transaction_detail_page({ args }: PageProps<{ id: number; isComeList: boolean }>) {
  return <TransactionDetailBody id={args.id} isComeList={args.isComeList} />;
}

/** `transaction_detail_body`: the bar, the card and the back button. */
export function TransactionDetailBody({ id, isComeList }: { id: number; isComeList: boolean }) {
  const vm = useWatch(chargeDetailViewModel);
  const ref = useProviderRef();
  const { width, height } = useScreenSize();
  const [drawer, setDrawer] = useState(false);
  // A ref, so that setting it causes no render; it limits the automatic load to one per mount even
  // if the effect runs again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.getDetailChargeData(String(id));
  }, [vm, id]);

  // With Main on the stack a plain pop is enough. Without it there may be nothing sensible to
  // return to, so the whole stack is replaced: the predicate is false for each entry and none of
  // them stops the removal. isComeList then picks the transaction list, or else Main opened on its
  // Wallet child.
  const back = () => {
    const router = ref.read(appRouterProvider);
    if (isExistThisPageInList('Main', router.stackData)) {
      router.pop();
    } else {
      const target = isComeList ? new Transaction_List() : new Main({ children: [new Wallet()] });
      void router.pushAndPopUntil(target, () => false);
    }
    // Runs after both ways of leaving; when no callback is stored the optional call does nothing.
    ref.read(resetIsCloseProvider).state?.();
  };
  useBackAction(back);

  // Puts the spinner or error text near the middle: a height of 800 gives 345 - 55 = 290. On a
  // very low screen the result would turn negative, so it stops at 0.
  const waitTop = Math.max(0, (height - 110) / 2 - 55);
  let content;
  // Tested before success, because a reload sets isSuccess to false at its start and the error
  // text would otherwise flash up while waiting.
  if (vm.isLoading) {
    content = (
      <div className={styles.centred} style={{ paddingTop: waitTop }}>
        <Spinner size={36} color={cssColor(AppColors.blueBold)} />
      </div>
    );
  } else if (!vm.isSuccess || !vm.chargeDetailModel) {
    // A refused reload ends here although the earlier model is still stored, since isSuccess stays
    // false.
    content = (
      <div className={`headlineSmall ${styles.centred}`} style={{ paddingTop: waitTop }}>
        {T.error}
      </div>
    );
  } else {
    const detail = vm.chargeDetailModel;
    // One result drives the banner's colour, icon and text, so these cannot contradict each other.
    const ok = bannerSucceeded(detail);
    // Each row is key, label and value; the key serves as React key and as the end of the test id,
    // so it must be unique. The array order is the order on screen.
    const rows: [string, string, string][] = [
      ['date', T.date, dateText(detail)],
      ['time', T.time, timeText(detail)],
      ['kind', T.kind, kindText(detail.type)],
      ['amount', T.amount, `${converter.formatAmount(String(detail.amount))}${T.rialSuffix}`],
    ];
    // Only null and undefined drop the row; a reference of 0 is still shown, as "0".
    if (detail.ref_id !== null && detail.ref_id !== undefined)
      rows.push(['reference', T.reference, textOf(detail.ref_id)]);
    // Sizes are shares of the screen, so a height of 800 gives a card of at least 520 and a banner
    // of 160. The card may grow beyond its minimum when the reference row is added. The button's
    // transition lasts 1500 ms against the card's 1000, so it ends last.
    content = (
      <div className={styles.spread}>
        <ShakeTransition duration={1000} offset={width}>
          <div
            className={styles.card}
            style={{ minHeight: 0.65 * height, margin: `${0.015 * height}px ${0.04 * width}px` }}
            data-testid="transaction-card"
          >
            <div
              className={styles.banner}
              style={{
                height: 0.2 * height,
                background: cssColor(ok ? AppColors.greenWallet : AppColors.redWallet),
              }}
              data-testid="transaction-banner"
              data-succeeded={ok}
            >
              <img
                src={assetUrl(ok ? 'assets/icon/success.svg' : 'assets/icon/failed.svg')}
                alt=""
                style={{ height: 0.08 * height }}
              />
              <span className={styles.bannerText} dir="auto">
                {ok ? T.succeeded : T.failed}
              </span>
            </div>
            <div style={{ height: 0.05 * height }} />
            {rows.map(([key, label, value], i) => (
              <div key={key}>
                {i > 0 && <div style={{ height: 0.03 * height }} />}
                <div className={styles.row} data-testid={`detail-${key}`}>
                  <span className={`headlineMedium ${styles.label}`}>{label}</span>
                  <span className={`headlineMedium ${styles.value}`}>{value}</span>
                </div>
              </div>
            ))}
            {detail.balance_change !== null && detail.balance_change !== undefined && (
              <div style={{ height: 0.03 * height }} />
            )}
          </div>
        </ShakeTransition>
        <ShakeTransition duration={1500} offset={width}>
          <div className={styles.backButton}>
            <CustomButtonChooseColor
              text={T.back}
              color={cssColor(AppColors.textColor)}
              onTap={back}
              testId="detail-back"
            />
          </div>
        </ShakeTransition>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="transaction-detail-page">
      <div className={styles.safeArea} />
      <CustomAppBar title={T.title} onMenu={() => setDrawer(true)} onBack={back} />
      <div className={styles.body}>
        <PullToRefresh
          onRefresh={() => {
            // A pull during a running load is ignored, which keeps two answers for the same
            // transaction from overlapping. The promise is not handed back; the spinner in the
            // content shows the progress instead.
            if (!vm.isLoading) void vm.getDetailChargeData(String(id));
          }}
        >
          <div className={styles.inset}>
            <div style={{ height: 10 }} />
            {content}
          </div>
        </PullToRefresh>
      </div>
      <DrawerPage open={drawer} onOpenChange={setDrawer} />
    </div>
  );
}
