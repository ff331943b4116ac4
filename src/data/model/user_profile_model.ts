/*
 * Reads a user's profile, where each field is absent when missing or null. Both spellings of the
 * full name are kept as sent, and the choice between them is left to `profileDisplayName`.
 */
import { bool, int, model, optional, text, type ModelOf } from './reading_rules';

export const UserProfileModel = model('UserProfileModel', {
  id: optional(int),
  mobile: optional(text),
  username: optional(text),
  fullname: optional(text),
  full_name: optional(text),
  first_name: optional(text),
  last_name: optional(text),
  information_line: optional(text),
  promotion_line: optional(text),
  sms_price: optional(int),
  avatar: optional(text),
  default_password: optional(bool),
  national_id: optional(text),
  address: optional(text),
  postal_code: optional(text),
});
export type UserProfileModel = ModelOf<typeof UserProfileModel>;

/** The name a profile shows: `fullname`, else `full_name`. */
export function profileDisplayName(profile: Partial<UserProfileModel>): string | undefined {
  // `??` passes over only null and undefined, so an empty `fullname` still wins.
  return profile.fullname ?? profile.full_name;
}
