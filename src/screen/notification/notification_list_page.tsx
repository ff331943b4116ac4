/*
 * Shows all notifications as a scrolling list that grows by a page when its end is reached. The
 * body watches the list view model, asks for the first page after the first frame, and hands
 * pull-down and end-of-list events back to it. The view model's flags decide between spinner,
 * error text and rows, and tapping a row pushes the detail page.
 */
import { memo, useCallback } from 'react';
import type { notificationDetailResult } from '../../data/model/ModelNotification';
import type { PageProps } from '../../route/page_map';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appRouterProvider } from '../../route/app_router_provider';
import { Notification_Detail } from '../../route/route_objects';
import { useAfterFirstFrame } from '../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { Spinner } from '../../util/widget/spinner';
import { PageFrame } from '../component/page_frame';
import { NotificationWidget } from './component/notification_rows';
import { backTo } from './notification_navigation';
import { notificationListViewModel } from './view_model/notification_list_view_model';
import { NotificationTexts } from './view_model/notification_texts';
import styles from './notification.module.css';

/** One row; rows already shown are not built again when a page is appended. */
const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: {
  item: notificationDetailResult;
  /**
   * Must be the same function from one render to the next: memo compares props by reference, and a
   * new closure would rebuild each row.
   */
  onOpen: (id: number) => void;
}) {
  // The button supplies the tap handling, because NotificationWidget itself has none.
  return (
    <button
      type="button"
      className={styles.rowButton}
      onClick={() => onOpen(item.id)}
      data-testid="notification-row"
    >
      <NotificationWidget item={item} />
    </button>
  );
});

/** Every notification, page by page as the list is scrolled to its end. */
export function NotificationBody() {
  const vm = useWatch(notificationListViewModel);
  const ref = useProviderRef();

  // Loads the first page again when this body is mounted anew, even if the view model still holds
  // an earlier list.
  useAfterFirstFrame(() => void vm.getNotificationData(), [vm]);

  // isFromList is true here, so the detail page returns to this list and refreshes it after its
  // first successful load. The callback depends on `ref` alone, which keeps it stable for the
  // memoised rows.
  const open = useCallback(
    (id: number) => void ref.read(appRouterProvider).push(new Notification_Detail({ id, isFromList: true })),
    [ref],
  );
  // Before the first answer there is no model, and the list is taken as empty.
  const items = vm.modelNotification?.results ?? [];
  // `shown` changes when loading flips or the number of rows changes, for example from "true:0" to
  // "false:2". A row's key joins id and position, so an id that occurs on two pages still gives
  // distinct keys.
  return (
    <PullToRefresh
      onRefresh={() => void vm.getNotificationData()}
      onEnd={() => void vm.getAgainNotificationData()}
      shown={`${vm.isLoading}:${items.length}`}
      testId="notification-scroll"
    >
      {vm.isLoading ? (
        <div className={styles.fill} data-testid="notification-loading">
          <Spinner size={28} />
        </div>
      ) : !vm.isSuccess ? (
        <div className={styles.fill} data-testid="notification-error">
          {NotificationTexts.error}
        </div>
      ) : (
        <div className={styles.list} data-testid="notification-list">
          {items.map((item, i) => (
            <NotificationRow key={`${item.id}-${i}`} item={item} onOpen={open} />
          ))}
          {vm.serverHasData && (
            <div className={styles.more} data-testid="notification-more">
              <Spinner size={24} />
            </div>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}

export default function NotificationListPage(_props: PageProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  return (
    <PageFrame
      title={l10n.notification}
      onBack={() => backTo(ref, 'Main')}
      systemBack={null}
      testId="notification-list-page"
    >
      <NotificationBody />
    </PageFrame>
  );
}
