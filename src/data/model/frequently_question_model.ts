/*
 * Reads a page of questions with their answers. No key is required: missing or null `results` give
 * an empty list, and the two links take any JSON value.
 */
import { anyJson, arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';

export const FrequentlyQuestionDetailModel = model('FrequentlyQuestionDetailModel', {
  id: optional(int),
  question: optional(text),
  answer: optional(text),
});
export type FrequentlyQuestionDetailModel = ModelOf<typeof FrequentlyQuestionDetailModel>;

export const FrequentlyQuestionModel = model('FrequentlyQuestionModel', {
  count: optional(int),
  next: anyJson(),
  previous: anyJson(),
  results: list(arrayOf(() => FrequentlyQuestionDetailModel)),
});
export type FrequentlyQuestionModel = ModelOf<typeof FrequentlyQuestionModel>;
