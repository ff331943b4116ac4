/*
 * Checks that preferences land in the right one of two in-memory stores under fixed key names, and
 * what survives a sign-out. Each case builds a fresh helper over its own pair, acts through the
 * helper's methods, then looks straight into the stores, so a renamed key or a value moved to the
 * other store fails here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AppLanguage, AppPreferencesHelper, appLanguageFrom } from './app_preferences_helper';

function helper() {
  const store = new MemoryKeyValueStore();
  const vault = new MemoryCredentialStore();
  return { prefs: new AppPreferencesHelper(store, vault), store, vault };
}

/**
 * Fills both stores the way a signed-in user would, but leaves the intro flag and night mode
 * unset, so a test that finds them later knows who wrote them.
 */
async function signIn(prefs: AppPreferencesHelper) {
  await prefs.setAccessToken('tok');
  await prefs.setUserLoggedInMode();
  await prefs.setFullName('علی رضایی');
  await prefs.setUserId(7);
  await prefs.setUserFCMToken('push');
  await prefs.setFCMModeToken();
  await prefs.setUserImage('/media/a.png');
}

describe('AppPreferencesHelper', () => {
  it('gives nothing on first start: Persian, light, intro not seen', async () => {
    const { prefs } = helper();
    expect([
      await prefs.getAccessToken(),
      await prefs.getUserLoggedInMode(),
      await prefs.getNightMode(),
      await prefs.getIntroIsSee(),
      await prefs.getAppLanguage(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(appLanguageFrom(await prefs.getAppLanguage())).toBe(AppLanguage.farsi);
  });

  it('writes under the exact stored key names', async () => {
    const { prefs, store, vault } = helper();
    await signIn(prefs);
    await prefs.setNationalId('0012345678');
    await prefs.setIntroIsSee();
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      [
        'PREF_KEY_USER_LOGGED_IN_MODE',
        '_PREF_KEY_USER_FULL_NAME',
        '_PREF_KEY_USER_ID',
        'PREF_KEY_SET_FCM_TOKEN',
        '_PREF_KEY_USER_Image',
        '_PREF_KEY_USER_NationalId',
        '_PREF_KEY_INTRO_IS_SEE',
      ].sort(),
    );
    // The two tokens belong in the vault alone; the FCM mode flag is a plain number and stays in
    // the ordinary store.
    expect([...vault.values.keys()].sort()).toEqual(['PREF_KEY_USER_FCM_TOKEN', '_PREF_KEY_ACCESS_TOKEN']);
  });

  it.each([
    ['never set', undefined],
    ['dark', '1'],
    ['light', '0'],
  ])('userClear with night mode %s keeps only that and the intro flag', async (_label, night) => {
    const { prefs, store, vault } = helper();
    await signIn(prefs);
    if (night !== undefined) await prefs.setNightMode(night);
    await prefs.userClear();
    // Exact equality also proves that a night mode never set stays absent instead of coming back
    // as an empty entry.
    expect(store.snapshot()).toEqual({
      _PREF_KEY_INTRO_IS_SEE: true,
      ...(night !== undefined ? { _PREF_KEY_APP_NIGHT_MODE: night } : {}),
    });
    expect(vault.values.size).toBe(0);
    expect(await prefs.getIntroIsSee()).toBe(true);
  });

  // The match is exact and case-sensitive, so "EN" falls to Persian like an absent value.
  it.each([
    ['en', AppLanguage.english],
    ['EN', AppLanguage.farsi],
    ['fa', AppLanguage.farsi],
    [undefined, AppLanguage.farsi],
  ])('language %s reads as %s', (stored, expected) => {
    expect(appLanguageFrom(stored)).toBe(expected);
  });
});
