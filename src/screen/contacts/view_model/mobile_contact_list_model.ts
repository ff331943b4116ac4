import type { AddressBookContact } from '../../../platform/address_book';

/** One phone entry of one address-book contact, as the sync request carries it. */
export interface ContactModel {
  first_name: string;
  last_name: string;
  mobile: string;
}

/** The body of the sync request. */
export interface MobileContactListModel {
  contacts: ContactModel[];
}

/** One record per phone entry, in book order; a number is sent exactly as stored. */
export function mobileContactList(book: readonly AddressBookContact[]): MobileContactListModel {
  const contacts: ContactModel[] = [];
  for (const person of book) {
    for (const phone of person.phones) {
      contacts.push({
        first_name: person.givenName ?? '',
        last_name: person.familyName ?? '',
        mobile: phone ?? '',
      });
    }
  }
  return { contacts };
}
