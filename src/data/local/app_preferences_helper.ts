/*
 * Reads and writes the app's saved settings and user details through two stores: the access token
 * and the FCM token go to the credential vault, everything else to the key-value store. The
 * getters and setters are thin: each ties one fixed key to one store and one value type, and hands
 * back the store's own promise, so callers must await a write before relying on it. Sign-out is
 * the one operation that spans both stores, and its steps depend on their order.
 */
import type { CredentialStore } from '../../platform/credential_store';
import type { KeyValueStore } from '../../platform/key_value_store';

/**
 * These values are not the stored codes: `appLanguageFrom` knows only "en", so a stored "english"
 * would read as Persian.
 */
export enum AppLanguage {
  farsi = 'farsi',
  english = 'english',
}

/** "en" is English; anything else, absent included, is Persian. */
export function appLanguageFrom(stored: string | undefined | null): AppLanguage {
  return stored === 'en' ? AppLanguage.english : AppLanguage.farsi;
}

/** Key names are the stored format: keep them exactly, odd case and missing underscores included. */
export class AppPreferencesHelper {
  /**
   * The prefix varies between keys, with or without the leading underscore, and must match data
   * already saved on a device; a changed string would leave the old value unread.
   */
  static readonly _PREF_KEY_APP_LANGUAGE = '_PREF_KEY_APP_LANGUAGE';
  static readonly _PREF_KEY_APP_NIGHT_MODE = '_PREF_KEY_APP_NIGHT_MODE';
  static readonly _PREF_KEY_APP_VERSION = '_PREF_KEY_APP_VERSION';
  static readonly _PREF_KEY_ACCESS_TOKEN = '_PREF_KEY_ACCESS_TOKEN';
  static readonly PREF_KEY_USER_LOGGED_IN_MODE = 'PREF_KEY_USER_LOGGED_IN_MODE';
  static readonly _PREF_KEY_USER_FULL_NAME = '_PREF_KEY_USER_FULL_NAME';
  static readonly _PREF_KEY_USER_ID = '_PREF_KEY_USER_ID';
  static readonly _PREF_KEY_USER_FIRSTNAME = '_PREF_KEY_USER_FIRSTNAME';
  static readonly _PREF_KEY_USER_LASTNAME = '_PREF_KEY_USER_LASTNAME';
  static readonly _PREF_KEY_USER_MOBILE = '_PREF_KEY_USER_MOBILE';
  static readonly _PREF_KEY_USER_USERNAME = '_PREF_KEY_USER_USERNAME';
  static readonly _PREF_KEY_USER_BALANCE = '_PREF_KEY_USER_BALANCE';
  static readonly _PREF_KEY_USER_NationalId = '_PREF_KEY_USER_NationalId';
  static readonly _PREF_KEY_USER_Image = '_PREF_KEY_USER_Image';
  /**
   * This key lives in the vault, while the similar one below holds a number in the key-value
   * store.
   */
  static readonly PREF_KEY_USER_FCM_TOKEN = 'PREF_KEY_USER_FCM_TOKEN';
  static readonly PREF_KEY_SET_FCM_TOKEN = 'PREF_KEY_SET_FCM_TOKEN';
  static readonly _PREF_KEY_INTRO_IS_SEE = '_PREF_KEY_INTRO_IS_SEE';

  constructor(
    private readonly store: KeyValueStore,
    private readonly vault: CredentialStore,
  ) {}

  getAccessToken() {
    return this.vault.read(AppPreferencesHelper._PREF_KEY_ACCESS_TOKEN);
  }
  setAccessToken(token: string) {
    return this.vault.write(AppPreferencesHelper._PREF_KEY_ACCESS_TOKEN, token);
  }

  getUserLoggedInMode() {
    return this.store.getInt(AppPreferencesHelper.PREF_KEY_USER_LOGGED_IN_MODE);
  }
  /**
   * Takes no argument because it can only switch the mode on: it writes 1, and `userClear` removes
   * the entry rather than writing 0. Signed out therefore reads as undefined.
   */
  setUserLoggedInMode() {
    return this.store.setInt(AppPreferencesHelper.PREF_KEY_USER_LOGGED_IN_MODE, 1);
  }

  getFullName() {
    return this.store.getString(AppPreferencesHelper._PREF_KEY_USER_FULL_NAME);
  }
  setFullName(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_FULL_NAME, value);
  }

  getUserImage() {
    return this.store.getString(AppPreferencesHelper._PREF_KEY_USER_Image);
  }
  setUserImage(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_Image, value);
  }

  /**
   * Must stay an integer read, the counterpart of the `setInt` in `setUserId`.
   */
  getuserId() {
    return this.store.getInt(AppPreferencesHelper._PREF_KEY_USER_ID);
  }
  setUserId(value: number) {
    return this.store.setInt(AppPreferencesHelper._PREF_KEY_USER_ID, value);
  }

  setUsername(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_USERNAME, value);
  }
  setMobile(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_MOBILE, value);
  }
  setFirstName(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_FIRSTNAME, value);
  }
  setLastName(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_LASTNAME, value);
  }
  setBalance(value: number) {
    return this.store.setInt(AppPreferencesHelper._PREF_KEY_USER_BALANCE, value);
  }
  setNationalId(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_USER_NationalId, value);
  }
  setAppVersion(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_APP_VERSION, value);
  }

  getIntroIsSee() {
    return this.store.getBool(AppPreferencesHelper._PREF_KEY_INTRO_IS_SEE);
  }
  setIntroIsSee() {
    return this.store.setBool(AppPreferencesHelper._PREF_KEY_INTRO_IS_SEE, true);
  }

  getNightMode() {
    return this.store.getString(AppPreferencesHelper._PREF_KEY_APP_NIGHT_MODE);
  }
  setNightMode(value: string) {
    return this.store.setString(AppPreferencesHelper._PREF_KEY_APP_NIGHT_MODE, value);
  }

  /**
   * Gives the raw stored code; pass it through `appLanguageFrom`, which also turns an absent value
   * into Persian.
   */
  getAppLanguage() {
    return this.store.getString(AppPreferencesHelper._PREF_KEY_APP_LANGUAGE);
  }

  getUserFCMToken() {
    return this.vault.read(AppPreferencesHelper.PREF_KEY_USER_FCM_TOKEN);
  }
  setUserFCMToken(value: string) {
    return this.vault.write(AppPreferencesHelper.PREF_KEY_USER_FCM_TOKEN, value);
  }

  getFCMModeToken() {
    return this.store.getInt(AppPreferencesHelper.PREF_KEY_SET_FCM_TOKEN);
  }
  /**
   * Records 1 as a marker next to the token itself; the two are written separately, so a caller
   * who wants both must call both setters.
   */
  setFCMModeToken() {
    return this.store.setInt(AppPreferencesHelper.PREF_KEY_SET_FCM_TOKEN, 1);
  }

  /** Sign-out: everything goes but the night mode, and the intro counts as seen. */
  async userClear(): Promise<void> {
    // Has to be read before the store is emptied, or there would be nothing left to put back.
    const nightMode = await this.getNightMode();
    // Also drops the saved language, so the app reads as Persian afterwards.
    await this.store.clear();
    // Clearing the key-value store does not touch the vault, so its entries are deleted by name; a
    // new vault key must be added here to be forgotten at sign-out.
    await Promise.all([
      this.vault.delete(AppPreferencesHelper._PREF_KEY_ACCESS_TOKEN),
      this.vault.delete(AppPreferencesHelper.PREF_KEY_USER_FCM_TOKEN),
    ]);
    // Written after the clear, which would otherwise wipe it, and written even if the intro flag
    // was never set before.
    await this.setIntroIsSee();
    // Skipping undefined keeps "never chosen" distinct from a stored "0" for light.
    if (nightMode !== undefined) await this.setNightMode(nightMode);
  }
}
