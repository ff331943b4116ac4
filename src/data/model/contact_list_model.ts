/*
 * Reads a page of contacts or a single contact. Nothing is required: missing or null `results`
 * give an empty list, and a contact may lack even its `id`.
 */
import { anyJson, arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';

/** One saved contact; also the whole answer of the detail endpoint. */
export const ContactsDetailModel = model('ContactsDetailModel', {
  id: optional(int),
  mobile: optional(text),
  first_name: optional(text),
  last_name: optional(text),
});
export type ContactsDetailModel = ModelOf<typeof ContactsDetailModel>;

export const ContactsListModel = model('ContactsListModel', {
  count: optional(int),
  next: anyJson(),
  previous: anyJson(),
  results: list(arrayOf(() => ContactsDetailModel)),
});
export type ContactsListModel = ModelOf<typeof ContactsListModel>;
