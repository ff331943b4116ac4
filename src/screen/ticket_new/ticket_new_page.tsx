/*
 * Frames the new-ticket form and shows the progress dialog of the file upload beside it. The
 * upload view model is the one the form's view model reads the file id from, so dialog and request
 * speak of the same file.
 */
import type { PageProps } from '../../route/page_map';
import { useContainer, useWatch } from '../../toolkit/provider_scope';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { DialogUpload } from '../component/dialog_upload';
import { PageFrame } from '../component/page_frame';
import { quickSmsNumberUploadFileViewModelProvider } from '../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { TicketNewBody } from './component/ticket_new_body';
import { TicketNewTexts } from './ticket_new_texts';
import { ticketNewViewModelProvider } from './view_model/ticket_new_view_model';

export default function NewTicket(_props: PageProps) {
  // The back handler reads the form's view model at the moment of the tap, without subscribing
  // this page to it.
  const container = useContainer();
  const size = useScreenSize();
  // Watched, because the dialog's open state and percentage must re-render as the upload moves on.
  const upload = useWatch(quickSmsNumberUploadFileViewModelProvider);
  return (
    <PageFrame
      title={TicketNewTexts.title}
      onBack={() => container.read(ticketNewViewModelProvider).back()}
      systemBack={null}
      testId="ticket-new-page"
    >
      <TicketNewBody size={size} />
      <DialogUpload
        open={upload.isDialogOpen}
        percent={upload.percentUpload}
        cancel={() => upload.cancelUpload()}
      />
    </PageFrame>
  );
}
