// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import { ApiClient } from '../../../data/remote/api_client';
import { HttpClient } from '../../../data/remote/http_client';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../../l10n/app_localizations';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { ProfileViewModel } from './profile_view_model';

const BASE = 'http://127.0.0.1:8787/';
const standIn = useStandIn();

async function setUp({ user = 7, texts = AppLocalizationsFa } = {}) {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  await prefs.setAccessToken(standIn.state.issueToken(user));
  const failures: string[] = [];
  let dashboards = 0;
  const vm = new ProfileViewModel({
    api: new ApiClient(new HttpClient(), prefs, BASE, () => null, null),
    prefs,
    messages: { failure: (m) => failures.push(m) },
    texts: () => texts,
    ensureDashboard: () => dashboards++,
  });
  return { vm, prefs, failures, dashboards: () => dashboards };
}

const profileRequests = () => standIn.state.log.filter((r) => r.path === '/profile/mine/');

describe('ProfileViewModel', () => {
  it('loads the profile and copies its fields into the store', async () => {
    const { vm, prefs, failures } = await setUp();
    expect(vm).toMatchObject({ isLoading: true, isSuccess: false });
    await vm.callApiToGetProfile();
    expect(vm).toMatchObject({ isLoading: false, isSuccess: true });
    expect(vm.userProfileModel).toMatchObject({ id: 7, mobile: '09121234567', default_password: false });
    expect(await prefs.getFullName()).toBe('علی رضایی');
    expect(await prefs.getuserId()).toBe(7);
    expect(await prefs.getUserImage()).toBe('/media/avatars/ali.png');
    expect(failures).toEqual([]);
  });

  it.each([
    ['fullname wins over full_name', { fullname: 'الف', full_name: 'ب' }, 'الف'],
    ['full_name when fullname is absent', { full_name: 'ب' }, 'ب'],
    ['empty when both are absent', {}, ''],
  ])('stores the full name: %s', async (_case, names, stored) => {
    standIn.server.use(
      http.get(`${BASE}profile/mine/`, () => HttpResponse.json({ id: 7, mobile: '0912', ...names }), {
        once: true,
      }),
    );
    const { vm, prefs } = await setUp();
    await vm.callApiToGetProfile();
    expect(await prefs.getFullName()).toBe(stored);
    expect(await prefs.getUserImage()).toBe('');
  });

  it.each([
    ['the service refuses', { status: 500 }, AppLocalizationsFa, 'خطای آزمایشی'],
    ['no answer, in Persian', { noAnswer: true }, AppLocalizationsFa, AppLocalizationsFa.serverError],
    ['no answer, in English', { noAnswer: true }, AppLocalizationsEn, AppLocalizationsEn.serverError],
    ['a malformed answer', { malformed: true }, AppLocalizationsFa, AppLocalizationsFa.serverError],
  ])('when %s: the failure toast, and the stored copy keeps its values', async (_c, fault, texts, text) => {
    const { vm, prefs, failures } = await setUp({ texts });
    await prefs.setFullName('قبلی');
    standIn.state.faults.add({ method: 'GET', path: '/profile/mine/', ...fault });
    await vm.callApiToGetProfile();
    expect(failures).toEqual([text]);
    expect(vm).toMatchObject({ isLoading: false, isSuccess: false });
    expect(await prefs.getFullName()).toBe('قبلی');
  });

  it('a refresh while a load runs starts no second load', async () => {
    const { vm } = await setUp();
    const first = vm.callApiToGetProfile();
    vm.refresh();
    await first;
    expect(profileRequests()).toHaveLength(1);
    vm.refresh();
    await new Promise((r) => setTimeout(r, 300));
    expect(profileRequests()).toHaveLength(2);
  });

  it('the first load also asks for the dashboard', async () => {
    const { vm, dashboards } = await setUp();
    vm.firstLoad();
    expect(dashboards()).toBe(1);
    vm.dispose();
  });

  it('takes a new avatar and the end of the default password in place', async () => {
    const { vm } = await setUp({ user: 8 });
    await vm.callApiToGetProfile();
    expect(vm.userProfileModel?.avatar).toBeUndefined();
    expect(vm.userProfileModel?.default_password).toBe(true);
    let notified = 0;
    vm.addListener(() => notified++);
    vm.setUserImage('/media/avatars/8-1.png');
    vm.setIsPasswordNotDefault();
    expect(vm.userProfileModel).toMatchObject({ avatar: '/media/avatars/8-1.png', default_password: false });
    expect(notified).toBe(2);
  });
});
