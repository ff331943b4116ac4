/*
 * Draws a labelled card with the ticket's subject, last update, status badge and, when there is
 * one, its attachment. It keeps no state; everything comes from the ticket passed in. The
 * attachment goes to DownloadControl under the id from ticketDownloadId, so its queue entry stays
 * apart from those of message attachments.
 */
import type { TicketDetailModel } from '../../../data/model/ticket_detail_model';
import { StatusBadge } from '../../ticket_list/component/status_badge';
import { ticketTime } from '../../ticket_list/view_model/ticket_time';
import { TicketDetailTexts as T } from '../ticket_detail_texts';
import { ticketDownloadId } from '../view_model/attachment_download';
import { DownloadControl } from './download_control';
import styles from './ticket_detail.module.css';

/** The ticket's own card above its messages. */
export function TicketDetailTopWidget({ ticket }: { ticket: TicketDetailModel }) {
  // A status outside the table leaves its label without a badge, as StatusBadge then returns null.
  // The attachment row needs a non-empty file and a defined id, because the queue id is computed
  // from it; an id of 0 still passes.
  return (
    <div
      className={styles.top}
      style={{ background: 'var(--card-color)', color: 'var(--headlineMedium-color)' }}
      data-testid="ticket-top"
    >
      <div className={styles.line}>
        <span className={styles.topLabel}>{T.subject}</span>
        <span className={styles.value} data-testid="ticket-top-subject">
          {ticket.subject ?? ''}
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.topLabel}>{T.updated}</span>
        <span className={styles.value}>{ticketTime(ticket.updated_at)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.topLabel}>{T.status}</span>
        <StatusBadge status={ticket.status} on="card" />
      </div>
      {ticket.file && ticket.id !== undefined && (
        <div className={styles.line} data-testid="ticket-top-file">
          <span className={styles.topLabel}>{T.attachment}</span>
          <DownloadControl file={ticket.file} id={ticketDownloadId(ticket.id)} />
        </div>
      )}
    </div>
  );
}
