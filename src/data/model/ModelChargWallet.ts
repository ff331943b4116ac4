import { model, required, text, type ModelOf } from './reading_rules';

/** A deposit request's answer: the gateway page to open. */
export const ChargeWalletModel = model('ChargeWalletModel', {
  payment_link: required(text),
});
export type ChargeWalletModel = ModelOf<typeof ChargeWalletModel>;
