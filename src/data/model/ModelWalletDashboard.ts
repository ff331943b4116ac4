/*
 * Reads a wallet's balances, its transactions and its deposit statistics. Absent balances fall
 * back to 0, but an absent `pk`, transaction list or statistics block fails the whole read.
 */
import {
  arrayOf,
  int,
  model,
  object,
  optional,
  orDefault,
  required,
  text,
  type ModelOf,
} from './reading_rules';

/**
 * All five keys are required, so a source without deposits has to arrive as 0 and not be left out.
 */
export const Count = model('Count', {
  gift: required(int),
  admin_charge: required(int),
  gateway_charge: required(int),
  gateway_plan: required(int),
  total: required(int),
});
export type Count = ModelOf<typeof Count>;

/** Deposits by source: `sum` in rials, `count` in operations. */
export const Statistics = model('Statistics', {
  sum: required(object(() => Count)),
  count: required(object(() => Count)),
});
export type Statistics = ModelOf<typeof Statistics>;

export const Transaction = model('Transaction', {
  id: required(int),
  title: required(text),
  status: required(text),
  type: required(text),
  type_display: optional(text),
  amount: required(int),
});
export type Transaction = ModelOf<typeof Transaction>;

/**
 * A null balance also becomes 0, so a 0 here does not prove that the service sent one.
 */
export const WalletDashboard = model('WalletDashboard', {
  pk: required(int),
  balance: orDefault(int, () => 0),
  max_balance: orDefault(int, () => 0),
  transactions: required(arrayOf(() => Transaction)),
  statistics: required(object(() => Statistics)),
});
export type WalletDashboard = ModelOf<typeof WalletDashboard>;
