/*
 * Puts the contacts list into the shared page frame. The screen size is read here and passed down,
 * and the body works out its row gaps, bar and button sizes from it; going back is left to
 * backOrHome.
 */
import type { PageProps } from '../../route/page_map';
import { useProviderRef } from '../../toolkit/provider_scope';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { PageFrame } from '../component/page_frame';
import { backOrHome } from '../component/stack_navigation';
import { ContactsBody } from './component/cantacts_body';
import { ContactsTexts } from './contacts_texts';

export default function ContactsPage(_props: PageProps) {
  const ref = useProviderRef();
  const size = useScreenSize();
  return (
    <PageFrame
      title={ContactsTexts.title}
      onBack={() => backOrHome(ref)}
      systemBack={null}
      testId="contacts-page"
    >
      <ContactsBody size={size} />
    </PageFrame>
  );
}
