/*
 * Shows the user's businesses as a grid of cards with a tile for a new business at the end, and
 * passes taps on to the router or the view model. The page supplies the frame and the way back,
 * while the body watches the view model, starts the first load and picks spinner, error text or
 * grid from its flags. Pulling down reloads and reaching the end asks for the next page; the view
 * model decides whether either request goes out. The row height computed from the screen is handed
 * to the cards, which size their parts from it.
 */
import { useEffect, useRef } from 'react';
import type { MyBusinessListDetailModel } from '../../data/model/my_business_list_model';
import { appRouterProvider } from '../../route/app_router_provider';
import { Create_Business, Edit_business_detail, Home, Main } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { AppIcon, Icons, boxIcon } from '../../util/widget/app_icon';
import { CustomButtonNew } from '../../util/widget/custom_button';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { messageDirection } from '../../util/text_direction';
import { PageFrame } from '../component/page_frame';
import { BusinessTexts as T } from '../create_business/business_texts';
import { gridColumns, gridRowHeight } from './view_model/business_grid';
import { myBusinessListViewModelProvider } from './view_model/my_business_list_view_model';
import styles from './my_business_list_page.module.css';

/** The page of the route `My_business_list`. */
export default function MyBusinessListPage() {
  const ref = useProviderRef();
  const back = () => {
    const router = ref.read(appRouterProvider);
    // With Main in the stack a single pop is enough. Otherwise there may be no page to pop to, so
    // the tab shell is opened with Home as its child.
    if (isExistThisPageInList('Main', router.stackData)) router.pop();
    else router.navigate(new Main({ children: [new Home()] }));
  };
  return (
    <PageFrame title={T.listTitle} onBack={back} testId="my-business-list-page">
      <MyBusinessListBody />
    </PageFrame>
  );
}

export function MyBusinessListBody() {
  const vm = useWatch(myBusinessListViewModelProvider);
  const ref = useProviderRef();
  const size = useScreenSize();
  // Stays true across renders and repeated effect runs, such as the double run of React's strict
  // mode in development, so the first page is requested once per mount.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // No option is passed because isLoading already starts as true: the spinner is up from the
    // first render and needs no extra notification.
    void vm.callApi();
  }, [vm]);

  // The router is read at the moment of a tap instead of being watched, so a change in it does not
  // redraw the grid.
  const router = () => ref.read(appRouterProvider);
  let content;
  // isLoading has to be tested before isSuccess. Until the first answer isSuccess is still false,
  // and the other order would show the error text during the first load.
  if (vm.isLoading) {
    content = (
      <div className={styles.centred} style={{ height: size.height - 110 }}>
        <Spinner size={36} color={cssColor(AppColors.blueBold)} />
      </div>
    );
  } else if (!vm.isSuccess) {
    content = (
      <div className={`headlineSmall ${styles.centred}`} style={{ height: size.height - 110 }}>
        {T.error}
      </div>
    );
  } else {
    // On a 390 by 844 screen the rows are 286.96 px high and 390 / 230 = 1.7 rounds to 2 columns.
    const rowHeight = gridRowHeight(size.height);
    // The new-business tile stands outside the map, so an empty list still offers it. A card is
    // busy only when its id matches deletingId; taps on delete elsewhere do reach the view model,
    // which ignores them while a delete runs. Edit and delete do nothing for a null or undefined
    // id, but an id of 0 passes because the checks compare explicitly.
    content = (
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${gridColumns(size.width)}, 1fr)`, gridAutoRows: rowHeight }}
        data-testid="business-grid"
      >
        {(vm.myBusinessListModel?.results ?? []).map((b) => (
          <MyBusinessListDetailWidget
            key={b.id ?? `${b.name}`}
            h={rowHeight}
            business={b}
            busy={vm.isDeleting && vm.deletingId === b.id}
            onEdit={() =>
              b.id !== null &&
              b.id !== undefined &&
              void router().push(new Edit_business_detail({ id: b.id }))
            }
            onDelete={() => b.id !== null && b.id !== undefined && void vm.callApiToDelete(b.id)}
          />
        ))}
        <MyBusinessListDetailWidget
          h={rowHeight}
          onNew={() => void router().push(new Create_Business({ isFromEditList: true }))}
        />
      </div>
    );
  }

  // The shown string changes when loading starts or ends and when a page adds rows, for example
  // from false:2 to false:3. A failed next page leaves it as it was.
  return (
    <PullToRefresh
      onRefresh={() => void vm.refresh()}
      onEnd={() => void vm.loadNextPage()}
      shown={`${vm.isLoading}:${vm.myBusinessListModel?.results.length ?? 0}`}
      testId="business-list"
    >
      {content}
    </PullToRefresh>
  );
}

/** A business card, or the new-business tile when no business is given. */
export function MyBusinessListDetailWidget({
  h,
  business,
  busy = false,
  onEdit,
  onDelete,
  onNew,
}: {
  /**
   * Row height in px, from which the inner sizes are taken as fractions. At the minimum of 280 the
   * square is 63, its icon 63 - 28 = 35 and a button 50.4.
   */
  h: number;
  business?: MyBusinessListDetailModel;
  /**
   * Reaches the delete button alone, as its loading state; the edit button keeps working.
   */
  busy?: boolean;
  /**
   * The grid gives onEdit and onDelete to business cards and onNew to the tile, and the branch
   * that is drawn uses just its own.
   */
  onEdit?: () => void;
  onDelete?: () => void;
  onNew?: () => void;
}) {
  // TypeScript narrows business through this constant, so the card branch can read its fields
  // without another check. Missing names there fall back to an empty string.
  const isNew = business === undefined;
  return (
    <div className={styles.cell}>
      <div
        className={`${styles.frame} ${isNew ? styles.dashed : ''}`}
        data-testid={isNew ? 'new-business' : `business-card-${business.id}`}
      >
        <div className={`${styles.card} ${styles.shadow}`} style={{ paddingTop: 0.05 * h }}>
          {isNew ? (
            <>
              <button
                type="button"
                className={styles.square}
                style={{
                  height: 0.225 * h,
                  width: 0.225 * h,
                  background: cssColor(AppColors.blueLow),
                  border: 'none',
                }}
                aria-label={T.newBusiness}
                data-testid="new-business-tile"
                onClick={onNew}
              >
                <AppIcon src={Icons.add} color="#ffffff" size={0.225 * h - 0.1 * h} />
              </button>
              <div style={{ height: 0.05 * h }} />
              <div className={`headlineMedium ${styles.name}`} style={{ fontWeight: 700 }}>
                {T.newBusiness}
              </div>
            </>
          ) : (
            <>
              <div
                className={styles.square}
                style={{
                  height: 0.225 * h,
                  width: 0.225 * h,
                  border: '1px solid var(--business-square-line)',
                }}
              >
                <AppIcon
                  src={boxIcon(0xea92)}
                  color="var(--business-square-icon)"
                  size={0.225 * h - 0.1 * h}
                />
              </div>
              <div style={{ height: 0.05 * h }} />
              <div
                className={`headlineMedium ${styles.name}`}
                style={{ fontWeight: 700 }}
                data-testid="business-name"
                dir={messageDirection(business.name ?? '')}
              >
                {business.name ?? ''}
              </div>
              <div style={{ height: 0.05 * h }} />
              <div
                className={`headlineSmall ${styles.manager}`}
                style={{ fontWeight: 100 }}
                data-testid="business-manager"
                dir={messageDirection(
                  (business.manager_first_name ?? '') + (business.manager_last_name ?? ''),
                )}
              >
                {(business.manager_first_name ?? '') + (business.manager_last_name ?? '')}
              </div>
              <div style={{ height: 0.05 * h }} />
              <CustomButtonNew
                text={T.edit}
                icon={<AppIcon src={Icons.edit} size={20} />}
                borderRadius={8}
                backgroundColor="var(--card-color)"
                textColor="var(--business-ink)"
                style={{ height: 0.18 * h, width: '100%' }}
                onTap={onEdit}
                testId="business-edit"
              />
              <div style={{ height: 0.025 * h }} />
              <CustomButtonNew
                text={T.delete}
                icon={<AppIcon src={boxIcon(0xeab4)} size={20} />}
                iconColor="var(--business-delete-icon)"
                borderRadius={8}
                backgroundColor="transparent"
                borderColor="var(--business-delete-line)"
                textColor="var(--business-ink)"
                isLoading={busy}
                style={{ height: 0.18 * h, width: '100%' }}
                onTap={onDelete}
                testId="business-delete"
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
