import type { ReactNode } from 'react';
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

/** The tile and the text of a row, under the item's age, with a divider below. */
function Row({
  item,
  lines,
  children,
}: {
  item: notificationDetailResult;
  lines: 1 | 2;
  children: (body: ReactNode) => ReactNode;
}) {
  const body = (
    <>
      <NotificationTile item={item} />
      <span className={styles.texts}>
        <span className={`${styles.content} ${lines === 1 ? styles.oneLine : styles.twoLines}`} dir="auto">
          {item.content}
        </span>
        <span className={`${styles.date} titleSmall`} dir="auto">
          {changeToShamsi(item.created_at)}
        </span>
      </span>
    </>
  );
  return (
    <div className={styles.item}>
      <div className={`${styles.age} titleSmall`} dir="auto">
        {calculateTimeDifference(item.created_at)}
      </div>
      {children(body)}
      <hr className={styles.divider} />
    </div>
  );
}

/** A row of the bell's pop-up: the text on at most two lines; a tap runs `onTap`. */
export function ItemNotification({ item, onTap }: { item: notificationDetailResult; onTap: () => void }) {
  return (
    <Row item={item} lines={2}>
      {(body) => (
        <button type="button" className={styles.row} onClick={onTap} data-testid="bell-row">
          {body}
        </button>
      )}
    </Row>
  );
}

/** A row of the inbox, with the unread dot; the page wraps it in its own tap handler. */
export function NotificationWidget({ item }: { item: notificationDetailResult }) {
  return (
    <Row item={item} lines={1}>
      {(body) => (
        <div className={styles.row}>
          {body}
          {item.read === false && <span className={styles.unread} data-testid="unread-dot" />}
        </div>
      )}
    </Row>
  );
}
