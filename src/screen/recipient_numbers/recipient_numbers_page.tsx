/*
 * Puts the recipient list inside the shared page frame. The route's `id` both selects the send to
 * load and, with the two flags, tells the back icon where to go. The screen is measured here and
 * passed down, since the body sizes its row gap and state views from it.
 */
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useProviderRef } from '../../toolkit/provider_scope';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { PageFrame } from '../component/page_frame';
import { recipientsBack } from '../sms_history/sms_navigation';
import { RecipientNumbersBody, RecipientTexts } from './component/recipient_numbers_body';

/** The recipients of a send; the back icon returns to its detail, the system back key pops. */
export default function RecipientNumbersPage({
  args,
}: PageProps<ArgsRecord<{ id: number; isComFromList: boolean; isThird: boolean }>>) {
  const ref = useProviderRef();
  const screenSize = useScreenSize();
  return (
    <PageFrame
      title={RecipientTexts.title}
      onBack={() => recipientsBack(ref, args.id, args.isComFromList, args.isThird)}
      systemBack={null}
      testId="recipients-page"
    >
      <RecipientNumbersBody screenSize={screenSize} id={args.id} />
    </PageFrame>
  );
}
