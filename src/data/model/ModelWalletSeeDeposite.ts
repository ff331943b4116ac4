/*
 * Reads one page of wallet transactions and joins later pages to it. The exported constant spreads
 * the page model and adds `setData`, so the same name both decodes and merges. A later page is
 * decoded first, then its links and results are passed in.
 */
import {
  anyJson,
  arrayOf,
  int,
  model,
  optional,
  required,
  text,
  type Json,
  type ModelOf,
} from './reading_rules';

/** One item of the transaction list. */
export const Result = model('Result', {
  id: required(int),
  title: required(text),
  status: optional(text),
  type: optional(text),
  type_display: optional(text),
  amount: required(int),
  ref_id: anyJson(),
});
export type Result = ModelOf<typeof Result>;

const DepositPage = model('ModelWalletSeeDeposit', {
  count: required(int),
  next: anyJson(),
  previous: anyJson(),
  results: required(arrayOf(() => Result)),
});
export type ModelWalletSeeDeposit = ModelOf<typeof DepositPage>;

export const ModelWalletSeeDeposit = {
  ...DepositPage,
  /** The transaction list's next-page merge; `current` is left unchanged. */
  setData(
    current: ModelWalletSeeDeposit,
    next: string | undefined,
    previous: Json,
    results: Result[],
  ): ModelWalletSeeDeposit {
    // An undefined `next` becomes null, the value that a page without the key also reads as.
    return {
      count: current.count,
      next: next ?? null,
      previous,
      results: [...current.results, ...results],
    };
  },
};
