// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import { ApiClient } from '../../../data/remote/api_client';
import { HttpClient } from '../../../data/remote/http_client';
import { AppLocalizationsFa } from '../../../l10n/app_localizations';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { FormValidatorTexts as F } from '../../../util/field_validator';
import { ChangePasswordTexts as T, passwordSuccessText } from '../change_password_texts';
import { ChangePasswordViewModel } from './change_password_view_model';

const BASE = 'http://127.0.0.1:8787/';
const standIn = useStandIn();

/** User 7 has the password "Pass1234"; user 8 has none yet. */
async function setUp(user: number) {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  await prefs.setAccessToken(standIn.state.issueToken(user));
  const out = { failures: [] as string[], successes: [] as string[], events: [] as string[] };
  const vm = new ChangePasswordViewModel({
    api: new ApiClient(new HttpClient(), prefs, BASE, () => null, null),
    messages: { failure: (m) => out.failures.push(m), success: (m) => out.successes.push(m) },
    texts: () => AppLocalizationsFa,
    passwordWasSet: () => out.events.push('passwordWasSet'),
    backToMain: () => out.events.push('backToMain'),
  });
  return { vm, ...out };
}

const short = (type: string) => `${type}${F.notLessThan}8${F.characters}`;
const passwordRequests = () => standIn.state.log.filter((r) => r.path.startsWith('/user/password/'));

describe('ChangePasswordViewModel checks', () => {
  it.each([
    // defaultPassword, current, new, repeated → current, new, repeated errors, toast
    [false, '', '', '', [F.fillField, '', ''], F.fillField],
    [false, 'Pass123', '', '', [short(F.defaultPasswordType), '', ''], short(T.currentType)],
    [false, 'Pass1234', '1234567', '1234567', ['', short(F.defaultPasswordType), ''], short(T.newType)],
    [false, 'Pass1234', '12345678', '', ['', '', F.fillField], F.fillField],
    [false, 'Pass1234', '12345678', '1234567', ['', '', short(F.defaultPasswordType)], short(T.newType)],
    [false, 'Pass1234', '12345678', '87654321', ['', T.mismatchField, T.mismatchField], T.mismatchToast],
    [true, '', '', '', ['', F.fillField, ''], F.fillField],
    [true, 'ignored', '1234567', '1234567', ['', short(F.defaultPasswordType), ''], short(T.newType)],
  ])('default %s, fields %j %j %j', async (isSet, current, next, repeated, errors, toast) => {
    const { vm, failures } = await setUp(isSet ? 8 : 7);
    vm.currentPassword.text = current;
    vm.newPassword.text = next;
    vm.repeatedPassword.text = repeated;
    await vm.checkValidation(isSet);
    expect([vm.currentError, vm.newError, vm.repeatedError]).toEqual(errors);
    expect(failures).toEqual([toast]);
    expect(passwordRequests()).toEqual([]);
  });

  it('a new-password failure keeps the repeated field message from before', async () => {
    const { vm } = await setUp(7);
    vm.currentPassword.text = 'Pass1234';
    vm.newPassword.text = '12345678';
    await vm.checkValidation(false);
    expect(vm.repeatedError).toBe(F.fillField);
    vm.newPassword.text = '';
    await vm.checkValidation(false);
    expect([vm.newError, vm.repeatedError]).toEqual([F.fillField, F.fillField]);
  });
});

describe('ChangePasswordViewModel requests', () => {
  it('sets a first password with the password alone and tells the profile', async () => {
    const { vm, successes, events } = await setUp(8);
    vm.newPassword.text = '12345678';
    vm.repeatedPassword.text = '12345678';
    await vm.checkValidation(true);
    expect(passwordRequests().map((r) => r.path)).toEqual(['/user/password/set/']);
    expect(standIn.state.users[1]!.password).toBe('12345678');
    expect(successes).toEqual([passwordSuccessText(true)]);
    expect(successes[0]).toBe('رمز عبور با موفقیت ایجاد شد. ');
    expect(events).toEqual(['passwordWasSet', 'backToMain']);
    expect(vm.busy).toBe(true);
  });

  it('changes the password with the current one, once for two taps', async () => {
    const { vm, successes, events } = await setUp(7);
    vm.currentPassword.text = 'Pass1234';
    vm.newPassword.text = 'NewPass99';
    vm.repeatedPassword.text = 'NewPass99';
    await Promise.all([vm.checkValidation(false), vm.checkValidation(false)]);
    expect(passwordRequests().map((r) => r.path)).toEqual(['/user/password/change/']);
    expect(standIn.state.users[0]!.password).toBe('NewPass99');
    expect(successes).toEqual(['رمز عبور با موفقیت تغییر نمود. ']);
    expect(events).toEqual(['backToMain']);
  });

  it.each([
    ['a wrong current password', {}, 'رمز عبور فعلی صحیح نیست.'],
    ['no answer', { noAnswer: true }, AppLocalizationsFa.serverError],
  ])('%s: the failure toast, busy cleared, fields kept', async (_c, fault, text) => {
    const { vm, failures, events } = await setUp(7);
    if ('noAnswer' in fault)
      standIn.state.faults.add({ method: 'POST', path: '/user/password/change/', noAnswer: true });
    vm.currentPassword.text = 'Wrong1234';
    vm.newPassword.text = 'NewPass99';
    vm.repeatedPassword.text = 'NewPass99';
    await vm.checkValidation(false);
    expect(failures).toEqual([text]);
    expect(vm.busy).toBe(false);
    expect(vm.newPassword.text).toBe('NewPass99');
    expect(events).toEqual([]);
  });
});
