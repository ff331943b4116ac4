import { appPreferenceHelperProvider } from '../../../application/providers';
import type { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import type { ModelUser, User } from '../../../data/model/ModelUser';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { ViewModelServices } from '../../../base/view_model_services';

export interface SignedIn {
  token: string;
  user: User & { id: number };
}

/** A sign-in answer is usable only with a token and a user that has an id. */
export function signedInFrom(answer: ModelUser | undefined): SignedIn | null {
  const token = answer?.token;
  const user = answer?.user;
  if (!token || !user || typeof user.id !== 'number') return null;
  return { token, user: user as SignedIn['user'] };
}

type Write = () => Promise<void> | undefined;

/**
 * Stores the token and the profile fields of a sign-in, in the order of the sign-in's own table;
 * a field the answer lacks keeps its stored value. All writes are started before any is awaited,
 * and the returned promise settles when every one has.
 */
export async function storeSignIn(
  prefs: AppPreferencesHelper,
  { token, user }: SignedIn,
  kind: 'code' | 'password',
): Promise<void> {
  const when = <T>(value: T | undefined | null, write: (v: T) => Promise<void>): Write =>
    value === undefined || value === null ? () => undefined : () => write(value);
  const balance = user.wallet?.balance;
  const writes: Write[] =
    kind === 'code'
      ? [
          () => prefs.setAccessToken(token),
          when(user.first_name, (v) => prefs.setFirstName(v)),
          when(user.last_name, (v) => prefs.setLastName(v)),
          when(user.mobile, (v) => prefs.setMobile(v)),
          () => prefs.setUserId(user.id),
          when(user.username, (v) => prefs.setUsername(v)),
          () => prefs.setUserImage(user.avatar ?? ''),
          () => prefs.setUserLoggedInMode(),
          when(balance, (v) => prefs.setBalance(v)),
          when(user.full_name, (v) => prefs.setFullName(v)),
          when(user.national_id, (v) => prefs.setNationalId(v)),
        ]
      : [
          () => prefs.setAccessToken(token),
          when(user.first_name, (v) => prefs.setFirstName(v)),
          when(user.mobile, (v) => prefs.setMobile(v)),
          () => prefs.setUserId(user.id),
          when(user.username, (v) => prefs.setUsername(v)),
          when(user.last_name, (v) => prefs.setLastName(v)),
          () => prefs.setUserLoggedInMode(),
          when(balance, (v) => prefs.setBalance(v)),
          when(user.full_name, (v) => prefs.setFullName(v)),
          when(user.national_id, (v) => prefs.setNationalId(v)),
        ];
  const started = writes.map((write) => new Promise((resolve) => resolve(write())));
  await Promise.allSettled(started);
}

/**
 * Stores a usable sign-in answer and says so; anything else (a refusal, no answer, a success
 * without token or user id) shows the failure toast and stores nothing.
 */
export async function acceptSignIn(
  { ref, messages, l10n }: ViewModelServices,
  answer: BaseResponseModel<ModelUser>,
  kind: 'code' | 'password',
): Promise<boolean> {
  const signedIn = answer.success ? signedInFrom(answer.data) : null;
  if (!signedIn) {
    messages.failure(answer.success ? l10n().serverError : firstErrorText(answer, l10n().serverError));
    return false;
  }
  // Awaited: the tab shell's first requests must find the token.
  await storeSignIn(ref.read(appPreferenceHelperProvider), signedIn, kind);
  return true;
}
