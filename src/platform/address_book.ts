/** The contacts permission as the system reports it. */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** One address-book entry: its names and its phone entries in their stored order. */
export interface AddressBookContact {
  givenName?: string;
  familyName?: string;
  phones: string[];
}

/** The phone's address book. */
export interface AddressBook {
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the user; the answer is the new status. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every readable contact, sorted by given name; rejects when the book cannot be read. */
  readContacts(): Promise<AddressBookContact[]>;
}

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

export function byGivenName(a: AddressBookContact, b: AddressBookContact): number {
  return (a.givenName ?? '').localeCompare(b.givenName ?? '', 'fa');
}

/**
 * The browser's contact picker where there is one: the user's pick is the consent, so the
 * permission reads as granted and the entries read are those picked. Elsewhere the permission
 * reads as permanently denied and nothing can be read.
 */
export function webAddressBook(nav: Navigator = navigator): AddressBook {
  const picker = (nav as Navigator & { contacts?: ContactPicker }).contacts;
  const available = typeof picker?.select === 'function';
  const status = (): Promise<ContactsPermission> =>
    Promise.resolve(available ? 'granted' : 'permanentlyDenied');
  return {
    permissionStatus: status,
    requestPermission: status,
    async readContacts() {
      if (!picker || !available) throw new Error('No address book in this browser');
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      // The picker gives one whole name; it stands as the given name.
      return picked
        .map((c) => ({ givenName: c.name?.[0] ?? '', familyName: '', phones: [...(c.tel ?? [])] }))
        .sort(byGivenName);
    },
  };
}

/** An address book in memory: scripted permission answers, entries or a read failure. */
export class FakeAddressBook implements AddressBook {
  requests = 0;
  reads = 0;
  constructor(
    public status: ContactsPermission = 'granted',
    public contacts: AddressBookContact[] | Error = [],
    /** What the user answers when asked. */
    public answer: ContactsPermission = 'granted',
  ) {}

  permissionStatus(): Promise<ContactsPermission> {
    return Promise.resolve(this.status);
  }

  requestPermission(): Promise<ContactsPermission> {
    this.requests++;
    this.status = this.answer;
    return Promise.resolve(this.answer);
  }

  readContacts(): Promise<AddressBookContact[]> {
    this.reads++;
    const c = this.contacts;
    return c instanceof Error ? Promise.reject(c) : Promise.resolve([...c].sort(byGivenName));
  }
}
