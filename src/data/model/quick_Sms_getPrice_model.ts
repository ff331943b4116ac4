import { anyJson, model, type ModelOf } from './reading_rules';

/** The total price of a campaign, held exactly as the service sent it. */
export const QuickSmsPriceModel = model('QuickSmsPriceModel', {
  price: anyJson(),
});
export type QuickSmsPriceModel = ModelOf<typeof QuickSmsPriceModel>;
