/*
 * Puts the contact form into a page frame, with the title and the optional id as the only
 * differences between its uses. The frame's back action and the form body work on the same view
 * model from the provider, so leaving follows the view model's rule and not a plain pop.
 */
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useContainer } from '../../toolkit/provider_scope';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { PageFrame } from '../component/page_frame';
import { EditContactsBody } from './component/edit_contacts_body';
import { EditContactsTexts } from './edit_contacts_texts';
import { editContactsDetailViewModelProvider } from './view_model/edit_contacts_view_model';

/** The frame of both form pages; the back action belongs to the form's view model. */
export function ContactFormPage({ id, title }: { id?: number; title: string }) {
  // The view model is read when back is pressed, not watched, so changes in the form do not
  // re-render the frame.
  const container = useContainer();
  const size = useScreenSize();
  return (
    <PageFrame
      title={title}
      onBack={() => container.read(editContactsDetailViewModelProvider).back()}
      systemBack={null}
      testId="contact-form-page"
    >
      <EditContactsBody id={id} size={size} />
    </PageFrame>
  );
}

/**
 * Passing the route's id is what puts the shared form into edit mode.
 */
export default function EditContactsPage({ args }: PageProps<ArgsRecord<{ id: number }>>) {
  return <ContactFormPage id={args.id} title={EditContactsTexts.editTitle} />;
}
