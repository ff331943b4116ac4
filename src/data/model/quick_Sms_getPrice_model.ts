import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { anyValue, model, orDefault, type Json, type Kind, type ModelOf } from './reading_rules';

/**
 * A number whose written form a JS number cannot give back (beyond 2^53, or "5.0") stays as
 * written; its text form is always the digits the service sent.
 */
export type ExactPrice = Json | LosslessNumber;

const exactPrice: Kind<ExactPrice> = {
  label: 'JSON value',
  read(value, at) {
    if (isLosslessNumber(value)) {
      const n = Number(value.value);
      return String(n) === value.value ? n : value;
    }
    return anyValue.read(value, at);
  },
};

/** The total price of a campaign, held exactly as the service sent it. */
export const QuickSmsPriceModel = model('QuickSmsPriceModel', {
  price: orDefault(exactPrice, () => null),
});
export type QuickSmsPriceModel = ModelOf<typeof QuickSmsPriceModel>;

/** The price's text form, digits exactly as sent, for callers that read it as a decimal number. */
export function priceText(price: ExactPrice): string {
  if (typeof price === 'string') return price;
  if (typeof price === 'number') return String(price);
  if (isLosslessNumber(price)) return price.value;
  return JSON.stringify(price);
}
