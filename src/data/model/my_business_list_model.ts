/*
 * Describes a page of businesses and how it is read from decoded JSON. The page model reads each
 * element of `results` with the business model, which reads its `user` with the owner model, so
 * one value of the wrong kind at any level fails the whole page. Missing or null `results` gives
 * an empty list, while a missing optional key stays absent from the record.
 */
import {
  anyArray,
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

/** A business owner: a type of its own, not the signed-in user. */
export const User = model('User', {
  username: optional(text),
  id: optional(int),
  name: optional(text),
  email: anyJson(),
  mobile: optional(text),
  avatar: optional(text),
});
export type User = ModelOf<typeof User>;

/** One business; also the whole answer of the detail endpoint. */
export const MyBusinessListDetailModel = model('MyBusinessListDetailModel', {
  id: optional(int),
  user: optional(object(() => User)),
  created_at: optional(text),
  updated_at: optional(text),
  /** "real" is a genuine person; anything else a legal entity. */
  user_type: optional(text),
  phone: optional(text),
  mobile: optional(text),
  address: optional(text),
  manager_first_name: optional(text),
  manager_last_name: optional(text),
  manager_national_id: optional(text),
  manager_postal_code: optional(text),
  company_name: optional(text),
  company_national_id: optional(text),
  company_registrant_id: optional(text),
  company_newspaper: optional(text),
  company_changes_ad: optional(text),
  company_economical_number: optional(text),
  name: optional(text),
  domain: optional(text),
  type: optional(text),
  verified: optional(bool),
  active: optional(bool),
  api_key: anyJson(),
  ip_address: list(anyArray),
  automatic_approve_batch: optional(bool),
  isic: optional(int),
  isic_category: optional(int),
  isic_category_title: optional(text),
});
export type MyBusinessListDetailModel = ModelOf<typeof MyBusinessListDetailModel>;

/**
 * `next` has to be text when present and is absent at null, whereas `previous` takes any JSON
 * value and reads as null, so a check for "no page" differs between them.
 */
export const MyBusinessListModel = model('MyBusinessListModel', {
  count: optional(int),
  next: optional(text),
  previous: anyJson(),
  results: list(arrayOf(() => MyBusinessListDetailModel)),
});
export type MyBusinessListModel = ModelOf<typeof MyBusinessListModel>;
