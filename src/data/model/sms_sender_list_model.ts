/*
 * Reads a page of recipients with their delivery states. A status outside the known words is still
 * accepted, since only its being text is checked.
 */
import { anyJson, arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';

export const SmsSenderDetailModel = model('SmsSenderDetailModel', {
  recipient: optional(text),
  /** "tcm", "pending", "failed" or "success". */
  status: optional(text),
  status_display: optional(text),
});
export type SmsSenderDetailModel = ModelOf<typeof SmsSenderDetailModel>;

export const SmsSenderlistModel = model('SmsSenderlistModel', {
  count: optional(int),
  next: optional(text),
  previous: anyJson(),
  results: list(arrayOf(() => SmsSenderDetailModel)),
});
export type SmsSenderlistModel = ModelOf<typeof SmsSenderlistModel>;
