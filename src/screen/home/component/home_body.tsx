/*
 * Draws the home tab from one watched model: a spinner, an error text or the dashboard blocks. The
 * model is loaded after the first frame, again on a pull, and again when another business is
 * chosen in the banner menu. The blocks come in two stages, the banner, charge and summary first
 * and the news and latest sends in a later frame. Taps read the model afresh through ref and
 * either push a route, switch the tab or show a message.
 */
import { startTransition, useEffect, useState } from 'react';
import { messagesProvider } from '../../../application/messages';
import { changerClass } from '../../../data/local/changer_class';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Create_Business, History_Sms, Quick_SMS } from '../../../route/route_objects';
import { scheduleAfterNextFrame } from '../../../toolkit/frame_scheduler';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { PageRouteInfo } from '../../../toolkit/router/route_info';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useContainer, useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { assetUrl } from '../../../util/asset_url';
import { AppIcon, Icons } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { useScreenSize } from '../../../util/widget/use_screen_size';
import { CircularGauge } from '../../component/circular_gauge';
import { ItemSms } from '../../component/item_sms';
import { PopupMenu } from '../../component/popup_menu';
import { MainIcons } from '../../main/main_icons';
import { MainTexts } from '../../main/main_texts';
import { MainShell } from '../../main/view_model/main_shell';
import { HomeTexts } from '../home_texts';
import { businessMenuHeight, chargeFigures, successFigures } from '../view_model/dashboard_figures';
import { homeModel } from '../view_model/home_model';
import { ItemDashboard } from './item_dashboard';
import { NewsListWidget } from './news_list_widget';
import styles from '../home.module.css';

/**
 * One converter serves all renders, so it is created once with the module.
 */
const converter = new changerClass();

/** The home dashboard: business banner, latest charge, send summary, news and latest sends. */
export function HomeBody() {
  const model = useWatch(homeModel);
  const ref = useProviderRef();
  const container = useContainer();
  const l10n = useAppLocalizations();
  // Menu width, menu height and gauge size follow the screen: a width of 400 gives a menu of 300
  // and a gauge of 88, while from about 437 upwards the gauge stays at 96.
  const size = useScreenSize();
  const [menuOpen, setMenuOpen] = useState(false);

  // Once per tab shell: this body stays alive while the shell does.
  useAfterFirstFrame(() => void ref.read(homeModel).getDashboardData(), [ref]);

  // The first dashboard shows its top blocks in one frame and builds the news and the latest
  // sends in the frames after it, in pieces, rather than in one long task before anything shows.
  const [lowerBuilt, setLowerBuilt] = useState(false);
  // True only when there is a dashboard to draw. The effect below waits for it, so the later frame
  // is counted from the top blocks and not from the spinner.
  const shown = !model.isLoading && model.isSuccess;
  useEffect(() => {
    if (!shown || lowerBuilt) return;
    // The scheduled callback is not cancelled but made harmless: the cleanup lowers this flag on
    // unmount, or when a reload hides the blocks first. In the second case the effect schedules
    // anew once the blocks are back.
    let live = true;
    scheduleAfterNextFrame(() => {
      // As a transition the lower part is rendered at low priority, and React can interrupt it for
      // a tap or a scroll.
      if (live) startTransition(() => setLowerBuilt(true));
    });
    return () => {
      live = false;
    };
  }, [shown, lowerBuilt]);

  const push = (route: PageRouteInfo) => void ref.read(appRouterProvider).push(route);
  const refresh = () => {
    // Reads the current model instead of the rendered one, and drops a pull made while a load is
    // running.
    if (!ref.read(homeModel).isLoading)
      void ref.read(homeModel).getDashboardData({ setIsLoadingRefresh: true });
  };

  let content;
  // The order matters: loading is tested before success, so an unfinished load is not shown as an
  // error, and the dashboard's fields are read only in the last branch, where a load has
  // succeeded.
  if (model.isLoading) {
    content = (
      <div className={styles.centre} data-testid="home-loading">
        <Spinner size={30} />
      </div>
    );
  } else if (!model.isSuccess) {
    content = (
      <div className={styles.centre} data-testid="home-error">
        {HomeTexts.error}
      </div>
    );
  } else {
    const dashboard = model.dashboardModel;
    const businesses = dashboard.business_list;
    // Can be undefined even when there are businesses. The banner then shows the creation text but
    // still opens the menu, whereas with an empty list it goes straight to the creation page.
    const selected = model.selectedBusiness;
    // Supplies both the percent text and the bar: 2,500,000 of 10,000,000 gives 25.00% and a fill
    // of 0.25, which becomes a width of 25%.
    const charge = chargeFigures(dashboard.wallet.balance, dashboard.wallet.max_balance);
    // The fill drives the gauge and the centre is the text inside it; 30 successes out of 120 show
    // as 25%.
    const success = successFigures(dashboard.sms_statistics);
    // Shared by the two banners that have no business name to show.
    const creation = (
      <span className={styles.bannerRow}>
        <AppIcon src={MainIcons.plus} size={22} color="#ffffff" />
        <span>{l10n.createBusiness}</span>
      </span>
    );
    const choose = (index: number) => {
      const m = ref.read(homeModel);
      // The selection comes first, so the banner can show the new name before any answer and the
      // request goes out for that business: index 1 in a list with ids 1, 2, 3 asks for
      // business_id 2. The dontChangeBusiness option keeps this choice through the load.
      m.setSelectedField(index);
      setMenuOpen(false);
      void m.getDashboardData({ setIsLoadingRefresh: true, dontChangeBusiness: true });
    };
    // The news widget appears twice because the latest sends stand between its lists: the carousel
    // above them, the wide and small cards below. Without a blog both places stay empty, and the
    // latest sends are still drawn.
    content = (
      <div className={styles.blocks} data-testid="home-blocks">
        <div
          className={styles.banner}
          style={{
            background: `linear-gradient(90deg, ${cssColor(AppColors.homeBannerOne)}, ${cssColor(AppColors.homeBannerTwo)})`,
          }}
        >
          {businesses.length === 0 ? (
            <button
              type="button"
              className={styles.bannerButton}
              onClick={() => push(new Create_Business({ isFromEditList: false }))}
              data-testid="banner"
            >
              {creation}
            </button>
          ) : (
            <PopupMenu
              open={menuOpen}
              onOpenChange={setMenuOpen}
              width={size.width * 0.75}
              label={HomeTexts.businesses}
              testId="business-menu"
              anchor={
                <button
                  type="button"
                  className={styles.bannerButton}
                  onClick={() => setMenuOpen(true)}
                  data-testid="banner"
                >
                  {selected === undefined ? (
                    creation
                  ) : (
                    <span className={styles.bannerRow}>
                      <span className={styles.bannerName} data-testid="banner-name" dir="auto">
                        {selected.name ?? ' '}
                      </span>
                      <AppIcon src={MainIcons.arrowDown} size={24} color="#ffffff" />
                    </span>
                  )}
                </button>
              }
            >
              <div
                className={styles.menu}
                style={{ height: businessMenuHeight(businesses.length, size.height) }}
                data-testid="business-menu-list"
              >
                {businesses.map((business, i) => (
                  <ItemDashboard key={business.id} business={business} onTap={() => choose(i)} />
                ))}
                <button
                  type="button"
                  className={`${styles.menuRow} ${styles.menuCreate}`}
                  onClick={() => {
                    // The menu is closed as well as the page pushed, since this body stays alive
                    // under the new page and would still show it open on return.
                    push(new Create_Business({ isFromEditList: false }));
                    setMenuOpen(false);
                  }}
                  data-testid="business-create"
                >
                  {HomeTexts.createNewBusiness}
                </button>
              </div>
            </PopupMenu>
          )}
        </div>

        <button
          type="button"
          className={styles.charge}
          onClick={() => new MainShell(ref, container.read(messagesProvider)).showTab(1)}
          data-testid="last-charge"
        >
          <span className={styles.chargeTile}>
            <AppIcon src={MainIcons.wallet} size={28} color={cssColor(AppColors.mainChargeIconBlue)} />
          </span>
          <span className={styles.chargeColumn}>
            <span className={styles.chargeTitle}>{l10n.remainderOfLastCharge}</span>
            <span className={styles.chargeRow}>
              <span data-testid="charge-amount">
                {converter.formatAmount(String(dashboard.wallet.balance))}
                {HomeTexts.rial}
              </span>
              <span className="ltr" data-testid="charge-percent">
                {charge.percent}
              </span>
            </span>
            <span className={styles.progress}>
              <span
                className={styles.progressFill}
                style={{ width: `${charge.fill * 100}%` }}
                data-testid="charge-bar"
                data-fill={charge.fill}
              />
            </span>
          </span>
        </button>

        <div className={styles.report}>
          <button
            type="button"
            className={styles.reportTile}
            onClick={() => push(new History_Sms({ status: 2 }))}
            data-testid="success-tile"
          >
            <CircularGauge
              value={success.fill}
              size={Math.min(96, size.width * 0.22)}
              color={cssColor(AppColors.greenBoldBtnColor)}
              trackColor={cssColor(AppColors.chartBackGround)}
            >
              <span className={`ltr ${styles.gaugeText}`} data-testid="success-centre">
                {success.centre}
              </span>
            </CircularGauge>
            <span className={styles.reportLabel}>
              {l10n.successfulMessages}
              <span className={styles.forward}>
                <AppIcon src={Icons.chevron} size={18} />
              </span>
            </span>
          </button>
          <button
            type="button"
            className={styles.reportTile}
            onClick={() => {
              // Counted at the moment of the tap. With no business the user gets a warning and
              // stays here; with one or more the quick send page opens.
              if (ref.read(homeModel).dashboardModel.business_list.length > 0)
                push(new Quick_SMS({ status: 1 }));
              else container.read(messagesProvider).warning(MainTexts.needBusiness);
            }}
            data-testid="quick-send-tile"
          >
            <img src={assetUrl('assets/icon/quick_sms.svg')} alt="" className={styles.quickPicture} />
            <span className={styles.reportLabel}>
              {l10n.sendSmsQuickly}
              <span className={styles.forward}>
                <AppIcon src={Icons.chevron} size={18} />
              </span>
            </span>
          </button>
        </div>

        {lowerBuilt && dashboard.blog && <NewsListWidget size={size} dashboard={dashboard} first />}

        {lowerBuilt && (
          <div className={styles.lastSms}>
            <div className={styles.lastSmsHeader}>
              <span className={styles.sectionTitle}>{l10n.recentTextMessages}</span>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => push(new History_Sms({ status: 0 }))}
                data-testid="sms-view-all"
              >
                {l10n.viewAll}
              </button>
            </div>
            {dashboard.sms_group_history.map((item, i) => (
              <ItemSms key={item.id ?? i} item={item} isComeFromList={false} third={false} compact />
            ))}
          </div>
        )}

        {lowerBuilt && dashboard.blog && <NewsListWidget size={size} dashboard={dashboard} second third />}
      </div>
    );
  }

  // The wrapper surrounds all three states, so a pull also works on the error text, and the scroll
  // area is not rebuilt when the content changes.
  return (
    <PullToRefresh onRefresh={refresh} testId="home-scroll">
      {content}
    </PullToRefresh>
  );
}
