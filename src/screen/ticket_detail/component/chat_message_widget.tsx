/*
 * Draws one ticket message as a bubble, with a head line above the text. The caller's `own` flag
 * decides side, label and colours together. A download control joins the head only when the answer
 * has both a file and an id, because the transfer is looked up by an id derived from the answer's.
 */
import type { Answer } from '../../../data/model/ticket_detail_model';
import { messageDirection } from '../../../util/text_direction';
import { TicketDetailTexts as T } from '../ticket_detail_texts';
import { answerDownloadId } from '../view_model/attachment_download';
import { DownloadControl } from './download_control';
import styles from './ticket_detail.module.css';

/** One message: the user's own at the start side, support's at the end side. */
export function ChatMessageWidget({
  answer,
  own,
  size,
}: {
  answer: Answer;
  own: boolean;
  /**
   * Only the width is used: 390 gives a bubble of 390 / 1.3 - 30 = 270 pixels.
   */
  size: { width: number; height: number };
}) {
  // Also handed to the download control, so its icon matches the text on either background.
  const colour = own ? 'var(--own-ink)' : '#ffffff';
  const background = own ? 'var(--card-color)' : '#1363df';
  return (
    <div
      className={styles.bubbleRow}
      style={{ justifyContent: own ? 'flex-start' : 'flex-end' }}
      data-testid={own ? 'message-own' : 'message-support'}
    >
      <div className={styles.bubble} style={{ width: size.width / 1.3 - 30, background, color: colour }}>
        <div className={styles.bubbleHead}>
          <span>{own ? T.own : `${T.support}${answer.user?.full_name ?? ''}`}</span>
          {answer.file && answer.id !== undefined && (
            <DownloadControl file={answer.file} id={answerDownloadId(answer.id)} color={colour} />
          )}
        </div>
        <div
          className={styles.response}
          dir={messageDirection(answer.response ?? '')}
          data-testid="message-text"
        >
          {answer.response ?? ''}
        </div>
      </div>
    </div>
  );
}
