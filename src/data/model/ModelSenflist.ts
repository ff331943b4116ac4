/*
 * Reads a page of trade categories. Only `results` and each item's `id` are required; `next` must
 * be text when present, while `count` and `previous` take any JSON value.
 */
import { anyJson, arrayOf, int, model, optional, required, text, type ModelOf } from './reading_rules';

/** One trade category. */
export const SenfList = model('SenfList', {
  id: required(int),
  code: optional(text),
  title: optional(text),
});
export type SenfList = ModelOf<typeof SenfList>;

export const SenfListModel = model('SenfListModel', {
  count: anyJson(),
  next: optional(text),
  previous: anyJson(),
  results: required(arrayOf(() => SenfList)),
});
export type SenfListModel = ModelOf<typeof SenfListModel>;
