/*
 * Reads a page of support tickets, each through the record model; a missing `results` gives an
 * empty list. `subject` and `description` may be any JSON value, so callers can't assume text.
 */
import { anyJson, arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';

export const SupportListDetail = model('SupportListDetail', {
  id: optional(int),
  subject: anyJson(),
  description: anyJson(),
  track_code: optional(text),
  created_at: optional(text),
  updated_at: optional(text),
  /** Key into the ticket status table. */
  status: optional(int),
  status_display: optional(text),
});
export type SupportListDetail = ModelOf<typeof SupportListDetail>;

export const SupportListModel = model('SupportListModel', {
  count: optional(int),
  next: anyJson(),
  previous: anyJson(),
  results: list(arrayOf(() => SupportListDetail)),
});
export type SupportListModel = ModelOf<typeof SupportListModel>;
