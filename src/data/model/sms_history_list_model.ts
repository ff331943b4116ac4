/*
 * Reads a page of sends, each through the record model, so one malformed send fails the page.
 * Missing or null `results` gives an empty list.
 */
import { anyJson, arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';

/** One send (a batch of messages), on the dashboard and in the send history. */
export const SmsHistoryListDetailModel = model('SmsHistoryListDetailModel', {
  id: optional(int),
  type: optional(text),
  status: optional(text),
  message: optional(text),
  type_display: optional(text),
  title: optional(text),
  status_display: optional(text),
  recipient_count: optional(int),
  created_at: optional(text),
});
export type SmsHistoryListDetailModel = ModelOf<typeof SmsHistoryListDetailModel>;

/**
 * `next` and `previous` accept any JSON value, and both read as null when missing.
 */
export const SmsHistoryListModel = model('SmsHistoryListModel', {
  count: optional(int),
  next: anyJson(),
  previous: anyJson(),
  results: list(arrayOf(() => SmsHistoryListDetailModel)),
});
export type SmsHistoryListModel = ModelOf<typeof SmsHistoryListModel>;
