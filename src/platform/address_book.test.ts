// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { webAddressBook } from './address_book';

/**
 * Called without an argument it gives a navigator whose contacts is undefined, which
 * webAddressBook treats as a browser without a picker.
 */
const nav = (contacts?: unknown) => ({ contacts }) as unknown as Navigator;

describe('web address book', () => {
  it('without a contact picker the permission is permanently denied and nothing can be read', async () => {
    const book = webAddressBook(nav());
    expect([await book.permissionStatus(), await book.requestPermission()]).toEqual([
      'permanentlyDenied',
      'permanentlyDenied',
    ]);
    // readContacts is async, so its throw arrives as a rejected promise.
    await expect(book.readContacts()).rejects.toThrow();
  });

  // The named entry is handed over first and expected last: missing names become empty strings,
  // which sort before any name, and a missing tel becomes an empty list.
  it('with one, the picked entries come sorted by name with their numbers as stored', async () => {
    const asked: unknown[] = [];
    const picker = {
      select: (props: string[], options: unknown) => {
        asked.push([props, options]);
        return Promise.resolve([
          { name: ['مریم'], tel: ['0912 111 2233', '09350000000'] },
          { name: [], tel: [] },
          {},
        ]);
      },
    };
    const book = webAddressBook(nav(picker));
    expect(await book.permissionStatus()).toBe('granted');
    expect(await book.readContacts()).toEqual([
      { givenName: '', familyName: '', phones: [] },
      { givenName: '', familyName: '', phones: [] },
      { givenName: 'مریم', familyName: '', phones: ['0912 111 2233', '09350000000'] },
    ]);
    // A single recorded call also shows that asking for the permission status does not open the
    // picker.
    expect(asked).toEqual([[['name', 'tel'], { multiple: true }]]);
  });

  it('a picker that fails rejects the read', async () => {
    const book = webAddressBook(nav({ select: () => Promise.reject(new Error('InvalidStateError')) }));
    await expect(book.readContacts()).rejects.toThrow('InvalidStateError');
  });
});
