/*
 * Describes the detail answer for one transaction as reading rules, from which `ModelOf` derives
 * the matching types. Only `id`, `amount` and `wallet` are required; `balance_change` nests the
 * smaller model, handed over through a function.
 */
import { anyJson, int, model, object, optional, required, text, type ModelOf } from './reading_rules';

export const BalanceChange = model('BalanceChange', {
  old_balance: anyJson(),
});
export type BalanceChange = ModelOf<typeof BalanceChange>;

/** One transaction in detail. */
export const ChargeDetailModel = model('ChargeDetailModel', {
  id: required(int),
  date: anyJson(),
  status_display: optional(text),
  created_at: anyJson(),
  amount: required(int),
  type: optional(text),
  status: optional(text),
  ref_id: anyJson(),
  title: optional(text),
  description: optional(text),
  wallet: required(int),
  payment: anyJson(),
  balance_change: optional(object(() => BalanceChange)),
});
export type ChargeDetailModel = ModelOf<typeof ChargeDetailModel>;
