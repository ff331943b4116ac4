/*
 * Reads one ticket together with its conversation. The ticket model reads its owner and each of
 * its answers, and every answer reads its own author with a smaller user model. A wrong kind
 * anywhere in that tree fails the whole ticket, while missing or null `answers` gives an empty
 * list.
 */
import {
  anyJson,
  arrayOf,
  bool,
  int,
  list,
  model,
  object,
  optional,
  text,
  type ModelOf,
} from './reading_rules';

export const TicketDetailModelUser = model('TicketDetailModelUser', {
  id: optional(int),
  mobile: optional(text),
  username: optional(text),
  full_name: optional(text),
  first_name: optional(text),
  last_name: optional(text),
  national_id: optional(text),
  information_line: optional(text),
  promotion_line: optional(text),
  sms_price: optional(int),
  avatar: optional(text),
});
export type TicketDetailModelUser = ModelOf<typeof TicketDetailModelUser>;

/**
 * Has no `mobile` or `username`, unlike the ticket's user; if the service sends them for an
 * author, reading drops them.
 */
export const AnswerUser = model('AnswerUser', {
  id: optional(int),
  full_name: optional(text),
  first_name: optional(text),
  last_name: optional(text),
  avatar: optional(text),
});
export type AnswerUser = ModelOf<typeof AnswerUser>;

/** One message of a conversation; also the answer of posting one. */
export const Answer = model('Answer', {
  id: optional(int),
  deleted: anyJson(),
  deleted_by_cascade: optional(bool),
  created_at: optional(text),
  updated_at: optional(text),
  response: optional(text),
  created: optional(text),
  issue: optional(int),
  user: optional(object(() => AnswerUser)),
  file: optional(text),
});
export type Answer = ModelOf<typeof Answer>;

/**
 * `status` has to be a whole number when present, but `type` may be any JSON value and is null
 * when missing, so the two need different checks.
 */
export const TicketDetailModel = model('TicketDetailModel', {
  id: optional(int),
  user: optional(object(() => TicketDetailModelUser)),
  answers: list(arrayOf(() => Answer)),
  type_display: anyJson(),
  status_display: optional(text),
  file: optional(text),
  deleted: anyJson(),
  deleted_by_cascade: optional(bool),
  created_at: optional(text),
  updated_at: optional(text),
  subject: optional(text),
  description: optional(text),
  type: anyJson(),
  status: optional(int),
  open: optional(bool),
  track_code: optional(text),
  created: optional(text),
});
export type TicketDetailModel = ModelOf<typeof TicketDetailModel>;
