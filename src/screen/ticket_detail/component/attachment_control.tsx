import { useWatch } from '../../../toolkit/provider_scope';
import { Spinner } from '../../../util/widget/spinner';
import { AppIcon } from '../../../util/widget/app_icon';
import { CrossFade } from '../../../util/widget/cross_fade';
import { quickSmsNumberUploadFileViewModelProvider } from '../../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { TicketDetailTexts } from '../ticket_detail_texts';
import { TicketIcons } from './ticket_icons';
import styles from './ticket_detail.module.css';

/** The colour of the attachment icon by the last upload's outcome. */
export function attachmentColor(isSuccess: boolean | undefined): string {
  if (isSuccess === true) return '#4caf50';
  if (isSuccess === false) return '#ff1e1e';
  return 'var(--icon-color)';
}

/**
 * The attachment of the next message or ticket, from the shared upload state: a spinner while
 * uploading, else the icon coloured by the last outcome. Taps wait while `busy`.
 */
export function AttachmentControl({
  busy,
  className,
  testId = 'attach',
  fade = true,
}: {
  busy: boolean;
  /** The box the whole control fills; the composer's small square when none. */
  className?: string;
  testId?: string;
  /** Whether a change of look cross-fades; otherwise the new look replaces the old at once. */
  fade?: boolean;
}) {
  const upload = useWatch(quickSmsNumberUploadFileViewModelProvider);
  const outcome = upload.isSuccess === undefined ? 'none' : upload.isSuccess ? 'uploaded' : 'failed';
  const look = upload.isUploading ? (
    <Spinner size={22} />
  ) : (
    <AppIcon src={TicketIcons.attach} size={24} color={attachmentColor(upload.isSuccess)} />
  );
  return (
    <button
      type="button"
      className={className ?? styles.attach}
      onClick={() => {
        if (!busy && !upload.isUploading) void upload.getXmlFile({ isNotCustom: true });
      }}
      aria-label={TicketDetailTexts.attach}
      data-testid={testId}
      data-outcome={outcome}
    >
      {fade ? <CrossFade look={upload.isUploading ? 'uploading' : outcome}>{look}</CrossFade> : look}
    </button>
  );
}
