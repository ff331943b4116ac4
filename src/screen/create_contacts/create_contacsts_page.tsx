/*
 * Renders the shared contact form under the create title; the route's page props are accepted but
 * not read.
 */
import type { PageProps } from '../../route/route_declaration';
import { ContactFormPage } from '../edit_contacts/edit_contacts_page';
import { EditContactsTexts } from '../edit_contacts/edit_contacts_texts';

export default function CreateContactsPage(_props: PageProps) {
  return <ContactFormPage title={EditContactsTexts.createTitle} />;
}
