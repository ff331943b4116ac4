import { int, model, required, textArray, type ModelOf } from './reading_rules';

/** The recipient inquiry by trade categories and cities. */
export const QuickSmsCountModel = model('QuickSmsCountModel', {
  count: required(int),
  /** Rials per message. */
  sms_price: required(int),
  sender_list: required(textArray),
});
export type QuickSmsCountModel = ModelOf<typeof QuickSmsCountModel>;
