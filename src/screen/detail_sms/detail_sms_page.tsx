/*
 * Connects the route arguments of one send to its page frame and body. The two origin flags are
 * used twice: detailBack receives them when the frame calls onBack, and the body forwards them to
 * the recipients route, so both must come from the same arguments.
 */
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useProviderRef } from '../../toolkit/provider_scope';
import { PageFrame } from '../component/page_frame';
import { detailBack } from '../sms_history/sms_navigation';
import { DetailSmsBody } from './component/detail_sms_body';

/** The page of one send; only the app bar's back icon follows the back rules. */
export default function DetailSms({
  args,
}: PageProps<ArgsRecord<{ id: number; isComeFromList: boolean; third: boolean }>>) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  return (
    <PageFrame
      title={l10n.messageDetails}
      onBack={() => detailBack(ref, args.isComeFromList, args.third)}
      systemBack={null}
      testId="detail-page"
    >
      <DetailSmsBody id={args.id} isComeFromList={args.isComeFromList} third={args.third} />
    </PageFrame>
  );
}
