import type { PageProps } from '../../route/route_declaration';
import { HistorySmsBody } from './component/history_sms_body';

/** The send history inside the tab shell: no app bar of its own. */
export default function HistorySmsListPage(_props: PageProps) {
  return <HistorySmsBody showTop={false} status={0} inTab />;
}
