/*
 * Reads an answer made of tokens and a user, who may in turn carry a wallet. Every key on all
 * three levels is optional, so even an empty object reads, and callers must check each value
 * before using it.
 */
import { bool, int, model, object, optional, text, type ModelOf } from './reading_rules';

/**
 * Both balances may be absent here, unlike the dashboard's `Wallet`, whose two amounts are
 * required.
 */
export const WalletUser = model('WalletUser', {
  balance: optional(int),
  balance_display: optional(text),
});
export type WalletUser = ModelOf<typeof WalletUser>;

/** The signed-in user. */
export const User = model('User', {
  id: optional(int),
  full_name: optional(text),
  last_login: optional(text),
  is_superuser: optional(bool),
  username: optional(text),
  first_name: optional(text),
  last_name: optional(text),
  is_staff: optional(bool),
  is_active: optional(bool),
  date_joined: optional(text),
  mobile: optional(text),
  email: optional(text),
  national_id: optional(text),
  disabled: optional(bool),
  created_at: optional(text),
  avatar: optional(text),
  updated_at: optional(text),
  wallet: optional(object(() => WalletUser)),
});
export type User = ModelOf<typeof User>;

export const ModelUser = model('ModelUser', {
  token: optional(text),
  user: optional(object(() => User)),
  otp_token: optional(text),
});
export type ModelUser = ModelOf<typeof ModelUser>;
