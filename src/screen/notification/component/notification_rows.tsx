import type { notificationDetailResult } from '../../../data/model/ModelNotification';
import { calculateTimeDifference, changeToShamsi } from '../../../data/local/changer_class';
import { AppIcon } from '../../../util/widget/app_icon';
import { notificationCssColor } from './notification_color';
import { getNotificationIcon } from './notification_icon';
import styles from './notification_rows.module.css';

/** The colour tile with the type icon in white. */
export function NotificationTile({ item, size = 40 }: { item: notificationDetailResult; size?: number }) {
  return (
    <span
      className={styles.tile}
      style={{ background: notificationCssColor(item.color), width: size, height: size }}
      data-testid="notification-tile"
    >
      <AppIcon src={getNotificationIcon(item.type)} size={Math.round(size * 0.6)} color="#ffffff" />
    </span>
  );
}

/** A row of the bell's pop-up: the age, the tile, two lines of text and the Jalali date. */
export function ItemNotification({ item, onTap }: { item: notificationDetailResult; onTap: () => void }) {
  return (
    <div className={styles.item}>
      <div className={`${styles.age} titleSmall`}>{calculateTimeDifference(item.created_at)}</div>
      <button type="button" className={styles.row} onClick={onTap} data-testid="bell-row">
        <NotificationTile item={item} />
        <span className={styles.texts}>
          <span className={`${styles.content} ${styles.twoLines}`}>{item.content}</span>
          <span className={`${styles.date} titleSmall`}>{changeToShamsi(item.created_at)}</span>
        </span>
      </button>
      <hr className={styles.divider} />
    </div>
  );
}

/** A row of the inbox; the page wraps it in its own tap handler. */
export function NotificationWidget({ item }: { item: notificationDetailResult }) {
  return (
    <div className={styles.item}>
      <div className={`${styles.age} titleSmall`}>{calculateTimeDifference(item.created_at)}</div>
      <div className={styles.row}>
        <NotificationTile item={item} />
        <span className={styles.texts}>
          <span className={`${styles.content} ${styles.oneLine}`}>{item.content}</span>
          <span className={`${styles.date} titleSmall`}>{changeToShamsi(item.created_at)}</span>
        </span>
        {item.read === false && <span className={styles.unread} data-testid="unread-dot" />}
      </div>
      <hr className={styles.divider} />
    </div>
  );
}
