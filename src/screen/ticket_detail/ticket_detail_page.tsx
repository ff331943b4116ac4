/*
 * Frames one ticket's conversation and lays the upload dialog over it. The route's id goes down to
 * TicketDetailBody, while the dialog's visibility, percentage and cancel action come from the
 * shared upload state watched here. Going back passes a factory for the ticket list route, so a
 * new route object is built only if that factory is called.
 */
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { Ticket_list } from '../../route/route_objects';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { DialogUpload } from '../component/dialog_upload';
import { PageFrame } from '../component/page_frame';
import { backOrReplace } from '../component/stack_navigation';
import { quickSmsNumberUploadFileViewModelProvider } from '../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { downloadViewModelProvider } from '../update_app/view_model/download_view_model';
import { TicketDetailBody } from './component/ticket_detail_body';
import { TicketDetailTexts } from './ticket_detail_texts';

export default function TicketDetailPage({ args }: PageProps<ArgsRecord<{ id: number }>>) {
  const ref = useProviderRef();
  const size = useScreenSize();
  // Held for the page's whole life, so a reload keeps an unsent attachment and running transfers.
  const upload = useWatch(quickSmsNumberUploadFileViewModelProvider);
  // The download queue is not needed here, so the result is dropped; removing the call as unused
  // would end the page's hold on it.
  useWatch(downloadViewModelProvider);
  return (
    <PageFrame
      title={TicketDetailTexts.title}
      onBack={() => backOrReplace(ref, 'Ticket_list', () => new Ticket_list())}
      systemBack={null}
      testId="ticket-detail-page"
    >
      <TicketDetailBody size={size} id={args.id} />
      <DialogUpload
        open={upload.isDialogOpen}
        percent={upload.percentUpload}
        cancel={() => upload.cancelUpload()}
      />
    </PageFrame>
  );
}
