/*
 * Reads one send with its business and its delivery breakdown. Both nested objects are absent when
 * missing or null, whereas the three lists become empty and the fields open to any JSON value read
 * as null. The breakdown keeps each figure in the type it came with, so a caller has to handle
 * both 12 and "12" before calculating.
 */
import { anyJson, int, list, model, object, optional, text, textArray, type ModelOf } from './reading_rules';

/** Delivery breakdown; counts and percentages come as numbers or numeric texts. */
export const RecordsStatus = model('RecordsStatus', {
  total: anyJson(),
  success: anyJson(),
  success_percentage: anyJson(),
  failed: anyJson(),
  failed_percentage: anyJson(),
  pending: anyJson(),
  pending_percentage: anyJson(),
  tcm: anyJson(),
  tcm_percentage: anyJson(),
});
export type RecordsStatus = ModelOf<typeof RecordsStatus>;

/**
 * Optional covers only missing or null: an `id` of "7" here fails the whole send, not just its
 * business.
 */
export const Business = model('Business', {
  id: optional(int),
  name: optional(text),
  type: optional(text),
});
export type Business = ModelOf<typeof Business>;

/** One send in detail. */
export const SmsHistoryDetailModel = model('SmsHistoryDetailModel', {
  id: optional(int),
  lang: optional(text),
  type: optional(text),
  status: optional(text),
  sender: optional(text),
  send_at: anyJson(),
  message: optional(text),
  batchID: optional(text),
  business: optional(object(() => Business)),
  city_list: list(textArray),
  isic_category_list: list(textArray),
  created_at: optional(text),
  total_price: anyJson(),
  status_code: optional(text),
  total_count: optional(int),
  type_display: optional(text),
  records_status: optional(object(() => RecordsStatus)),
  status_display: optional(text),
  /** Masked numbers, e.g. "0912****567". */
  recipient_list: list(textArray),
  recipient_count: optional(int),
  status_code_display: optional(text),
});
export type SmsHistoryDetailModel = ModelOf<typeof SmsHistoryDetailModel>;
