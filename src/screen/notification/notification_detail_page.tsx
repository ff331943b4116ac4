/*
 * Shows a single notification, loaded by id through the detail view model. The page wrapper
 * supplies the title and the way back, while the body starts the load after the first frame and
 * then draws a spinner, an error text or the item, depending on the view model's flags.
 * `isFromList` travels through both: it picks the page that Back returns to and tells the view
 * model which list to refresh.
 */
import type { PageProps } from '../../route/page_map';
import type { ArgsRecord } from '../../route/route_declaration';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { calculateTimeDifference, changeToShamsi } from '../../data/local/changer_class';
import { useAfterFirstFrame } from '../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { Spinner } from '../../util/widget/spinner';
import { PageFrame } from '../component/page_frame';
import { NotificationTile } from './component/notification_rows';
import { backTo } from './notification_navigation';
import { notificationDetailViewModelProvider } from './view_model/notification_detail_view_model';
import { NotificationTexts } from './view_model/notification_texts';
import styles from './notification.module.css';

/** One notification in full. */
export function NotificationDetailBody({ id, isFromList }: { id: number; isFromList: boolean }) {
  // Watching rebuilds the body on each notifyListeners call, which is how the flags below reach
  // the screen.
  const vm = useWatch(notificationDetailViewModelProvider);

  // The view model starts with isLoading true, so the first frame already shows the spinner before
  // the request is sent.
  useAfterFirstFrame(() => void vm.getDetailNotificationDetail(isFromList, id), [vm, id, isFromList]);

  // An item from an earlier load stays in the view model when a reload fails, so the error branch
  // below tests isSuccess as well as the item.
  const item = vm.item;
  return (
    <PullToRefresh
      onRefresh={() => {
        // A pull while a load is running is ignored; otherwise two answers could arrive and the
        // later one would win.
        if (!vm.isLoading) void vm.getDetailNotificationDetail(isFromList, id);
      }}
      testId="notification-detail-scroll"
    >
      <div className={styles.detail}>
        {vm.isLoading ? (
          <div className={styles.box} data-testid="notification-loading">
            <Spinner size={28} />
          </div>
        ) : !vm.isSuccess || !item ? (
          <div className={styles.box} data-testid="notification-error">
            {NotificationTexts.error}
          </div>
        ) : (
          <div data-testid="notification-detail">
            <div className={styles.detailRow}>
              <NotificationTile item={item} />
              <div className={styles.detailTexts}>
                <p className={styles.detailContent} dir="auto">
                  {item.content}
                </p>
                <span className="titleSmall" dir="auto">
                  {changeToShamsi(item.created_at)}
                </span>
              </div>
            </div>
            <div className={styles.detailAge} dir="auto">
              {calculateTimeDifference(item.created_at)}
            </div>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

// The record's shape written out: naming the route's own type here would make the two refer to each other.
export default function NotificationDetailPage({
  args,
}: PageProps<ArgsRecord<{ id: number; isFromList: boolean }>>) {
  // Someone who came from the list goes back to the list; someone who came from the bell goes back
  // to Main.
  const { id, isFromList } = args;
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  return (
    <PageFrame
      title={l10n.notification}
      onBack={() => backTo(ref, isFromList ? 'Notification_List' : 'Main')}
      systemBack={null}
      testId="notification-detail-page"
    >
      <NotificationDetailBody id={id} isFromList={isFromList} />
    </PageFrame>
  );
}
