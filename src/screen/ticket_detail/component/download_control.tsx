/*
 * Shows one attachment's transfer as a button and passes taps on to the shared download queue. The
 * queue and the attachment's id together give a look, which picks the percent, the spinner or the
 * icon.
 */
import { useWatch } from '../../../toolkit/provider_scope';
import { AppIcon } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { downloadViewModelProvider } from '../../update_app/view_model/download_view_model';
import { TicketDetailTexts } from '../ticket_detail_texts';
import { downloadLook, tapAttachment } from '../view_model/attachment_download';
import { TicketIcons } from './ticket_icons';
import styles from './ticket_detail.module.css';

/** An attachment's control: its transfer's percent, a spinner while queued, else the file icon. */
export function DownloadControl({ file, id, color }: { file: string; id: number; color?: string }) {
  // Watching the shared queue redraws this control as transfers move on.
  const queue = useWatch(downloadViewModelProvider);
  // The queue holds a single percent, so it is shown only when the look for this id is 'running';
  // 42 then reads "% 42.0".
  const look = downloadLook(queue, id);
  return (
    <button
      type="button"
      className={styles.download}
      style={{ color }}
      onClick={() => void tapAttachment(queue, file, id)}
      aria-label={TicketDetailTexts.download}
      data-testid="download"
      data-look={look}
    >
      {look === 'running' ? (
        <span
          className={styles.percent}
          data-testid="download-percent"
        >{`% ${queue.percent.toFixed(1)}`}</span>
      ) : look === 'waiting' ? (
        <Spinner size={18} />
      ) : (
        <AppIcon src={TicketIcons.file} size={22} color={color ?? 'var(--icon-color)'} />
      )}
    </button>
  );
}
