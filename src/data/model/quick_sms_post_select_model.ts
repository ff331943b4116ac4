/*
 * Reads a price, a recipient count and sender texts; a price written 5.0 or "5" fails the whole
 * answer.
 */
import { int, list, model, optional, textArray, type ModelOf } from './reading_rules';

/** The postal-code and the age-and-gender inquiries. */
export const QuickSmsPostSelectModel = model('QuickSmsPostSelectModel', {
  price: optional(int),
  recipient_count: optional(int),
  sender_list: list(textArray),
});
export type QuickSmsPostSelectModel = ModelOf<typeof QuickSmsPostSelectModel>;
