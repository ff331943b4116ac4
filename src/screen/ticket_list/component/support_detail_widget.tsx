/*
 * Draws one row of the ticket list from a single item and reports a tap on its button through
 * onView. The row knows neither the router nor what to do about a missing id; SupportBody decides
 * both. The badge is used without a surface, so its text colour is worked out against the bar
 * colour.
 */
import type { SupportListDetail } from '../../../data/model/support_list_model';
import { CustomButtonNew } from '../../../util/widget/custom_button';
import { SupportTexts as T } from '../support_texts';
import { ticketTime } from '../view_model/ticket_time';
import { StatusBadge } from './status_badge';
import styles from './support.module.css';

/** One ticket: subject and track code, status, last update, and the way into its conversation. */
export function SupportDetailWidget({ item, onView }: { item: SupportListDetail; onView: () => void }) {
  // Anything but a string, null and undefined included, becomes an empty subject instead of being
  // rendered.
  const subject = typeof item.subject === 'string' ? item.subject : '';
  // The track code is compared with undefined and null rather than tested for truth, so a code of
  // 0 still shows as #0.
  return (
    <div className={styles.card} style={{ boxShadow: 'var(--row-shadow)' }} data-testid="ticket-row">
      <div className={styles.line}>
        <span className={styles.subject}>
          {T.subject}
          <b data-testid="ticket-subject">{subject}</b>
        </span>
        {item.track_code !== undefined && item.track_code !== null && (
          <span className={styles.track} data-testid="ticket-track">{`#${item.track_code}`}</span>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.line}>
        <span className={styles.grey}>{T.status}</span>
        <StatusBadge status={item.status} />
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>{T.updated}</span>
        <span className={styles.ltr} data-testid="ticket-updated">
          {ticketTime(item.updated_at)}
        </span>
      </div>
      <CustomButtonNew
        text={T.view}
        onTap={onView}
        borderRadius={8}
        backgroundColor="var(--card-color)"
        textColor="var(--headlineMedium-color)"
        style={{ height: 52 }}
        testId="ticket-view"
      />
    </div>
  );
}
