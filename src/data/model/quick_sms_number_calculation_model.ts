import { anyJson, int, list, model, optional, textArray, type ModelOf } from './reading_rules';

export const QuickSmsNumberCalculationModel = model('QuickSmsNumberCalculationModel', {
  recipient_count: optional(int),
  /** The total as sent: a number or a numeric text. */
  price: anyJson(),
  sender_list: list(textArray),
});
export type QuickSmsNumberCalculationModel = ModelOf<typeof QuickSmsNumberCalculationModel>;
