/*
 * Reads an answer with one list of texts, empty when missing or null.
 */
import { list, model, textArray, type ModelOf } from './reading_rules';

export const QuickSmsNumberCheckModel = model('QuickSmsNumberCheckModel', {
  sender_list: list(textArray),
});
export type QuickSmsNumberCheckModel = ModelOf<typeof QuickSmsNumberCheckModel>;
