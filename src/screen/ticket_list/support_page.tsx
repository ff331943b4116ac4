/*
 * Puts the ticket list into the common page frame with its title and a back action that goes
 * through backOrHome. The measured screen size is handed down, since SupportBody derives its
 * heights from it.
 */
import type { PageProps } from '../../route/page_map';
import { useProviderRef } from '../../toolkit/provider_scope';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { PageFrame } from '../component/page_frame';
import { backOrHome } from '../component/stack_navigation';
import { SupportBody } from './component/support_body';
import { SupportTexts } from './support_texts';

export default function SupportPage(_props: PageProps) {
  const ref = useProviderRef();
  const size = useScreenSize();
  return (
    <PageFrame
      title={SupportTexts.title}
      onBack={() => backOrHome(ref)}
      systemBack={null}
      testId="support-page"
    >
      <SupportBody size={size} />
    </PageFrame>
  );
}
