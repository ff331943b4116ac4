/*
 * Shows the send history as a route of its own: with `showTop` the body sits in a frame with a
 * title for the status and a back action, otherwise it stands bare.
 */
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useProviderRef } from '../../toolkit/provider_scope';
import { PageFrame } from '../component/page_frame';
import { HistorySmsBody } from './component/history_sms_body';
import { historyBack } from './sms_navigation';
import { historyTitle } from './view_model/sms_history_view_model';

/** The page of the send history route. */
export default function HistorySmsPage({
  args,
}: PageProps<ArgsRecord<{ showTop: boolean; status: number }>>) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  // Returns after the hooks above, which must run in the same order on each render.
  if (!args.showTop) return <HistorySmsBody showTop={false} status={args.status} inTab={false} />;
  return (
    <PageFrame title={historyTitle(l10n, args.status)} onBack={() => historyBack(ref)} testId="history-page">
      <HistorySmsBody showTop status={args.status} inTab={false} />
    </PageFrame>
  );
}
