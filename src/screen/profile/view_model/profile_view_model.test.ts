// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { appPreferenceHelperProvider } from '../../../application/providers';
import { AppLanguage } from '../../../data/local/app_preferences_helper';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../../l10n/texts';
import { testContainer } from '../../../testing/test_container';
import { homeModel } from '../../home/view_model/home_model';
import { firstViewModelProvider } from './language_view_model';
import { profileViewModel } from './profile_view_model';

/**
 * Ends in a slash, so paths are appended without a leading one.
 */
const BASE = 'http://127.0.0.1:8787/';
const standIn = useStandIn();

/**
 * Signs in the given user and hands back the model before any load has started. The token is
 * stored before the model is read, so that its requests can go out as that user.
 */
async function setUp({ user = 7, english = false } = {}) {
  const { container, messages } = testContainer();
  const prefs = container.read(appPreferenceHelperProvider);
  await prefs.setAccessToken(standIn.state.issueToken(user));
  // Writes the active language directly, not the stored preference, so there is nothing to await.
  if (english) container.read(firstViewModelProvider).appLanguage = AppLanguage.english;
  // The model lives only while something watches it. Without this listener it could be disposed
  // during a request, and callApiToGetProfile would then return before setting its final flags.
  container.listen(profileViewModel, () => undefined);
  const vm = container.read(profileViewModel);
  return { vm, prefs, container, messages };
}

/**
 * Filters the log afresh on each call, so a test can count before and after a further load.
 */
const profileRequests = () => standIn.state.log.filter((r) => r.path === '/profile/mine/');

describe('ProfileViewModel', () => {
  it('loads the profile and copies its fields into the store', async () => {
    const { vm, prefs, messages } = await setUp();
    // Loading is already true before any request, as the field starts that way.
    expect(vm).toMatchObject({ isLoading: true, isSuccess: false });
    await vm.callApiToGetProfile();
    expect(vm).toMatchObject({ isLoading: false, isSuccess: true });
    expect(vm.userProfileModel).toMatchObject({ id: 7, mobile: '09121234567', default_password: false });
    expect(await prefs.getFullName()).toBe('علی رضایی');
    expect(await prefs.getuserId()).toBe(7);
    expect(await prefs.getUserImage()).toBe('/media/avatars/ali.png');
    expect(messages.shown).toEqual([]);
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

  // Only the refusal brings a text of its own; the other three cases end in the server-error
  // fallback, in the language active at that moment.
  it.each([
    ['the service refuses', { status: 500 }, false, 'خطای آزمایشی'],
    ['no answer, in Persian', { noAnswer: true }, false, AppLocalizationsFa.serverError],
    ['no answer, in English', { noAnswer: true }, true, AppLocalizationsEn.serverError],
    ['a malformed answer', { malformed: true }, false, AppLocalizationsFa.serverError],
  ])('when %s: the failure toast, and the stored copy keeps its values', async (_c, fault, english, text) => {
    const { vm, prefs, messages } = await setUp({ english });
    // Plays the part of an earlier load's value: storeProfile runs only for a successful answer
    // with data, so a failed load must leave it alone.
    await prefs.setFullName('قبلی');
    standIn.state.faults.add({ method: 'GET', path: '/profile/mine/', ...fault });
    await vm.callApiToGetProfile();
    expect(messages.texts('failure')).toEqual([text]);
    expect(vm).toMatchObject({ isLoading: false, isSuccess: false });
    expect(await prefs.getFullName()).toBe('قبلی');
  });

  it('a refresh while a load runs starts no second load', async () => {
    const { vm } = await setUp();
    // isLoading is set before the first await inside the call, so the refresh that follows already
    // finds a load running and does nothing.
    const first = vm.callApiToGetProfile();
    vm.refresh();
    await first;
    expect(profileRequests()).toHaveLength(1);
    vm.refresh();
    // refresh gives back no promise, so a fixed pause lets the second request reach the log.
    await new Promise((r) => setTimeout(r, 300));
    expect(profileRequests()).toHaveLength(2);
  });

  it('the first load also loads the dashboard when nothing has, and not again', async () => {
    const { vm, container } = await setUp();
    // Holds on to the dashboard model, so both first loads meet the same instance and its flags.
    container.listen(homeModel, () => undefined);
    vm.firstLoad();
    await new Promise((r) => setTimeout(r, 300));
    expect(standIn.state.log.filter((r) => r.path === '/user/dashboard/')).toHaveLength(1);
    expect(container.read(homeModel).isSuccess).toBe(true);
    // Requests the profile once more, but finds the dashboard loaded, so its count stays at 1.
    vm.firstLoad();
    await new Promise((r) => setTimeout(r, 300));
    expect(standIn.state.log.filter((r) => r.path === '/user/dashboard/')).toHaveLength(1);
  });

  it('takes a new avatar and the end of the default password in place', async () => {
    const { vm } = await setUp({ user: 8 });
    // Both setters return without notifying when no profile is held, so the load has to finish
    // first.
    await vm.callApiToGetProfile();
    expect(vm.userProfileModel?.avatar).toBeUndefined();
    expect(vm.userProfileModel?.default_password).toBe(true);
    let notified = 0;
    // Added after the load, so its notifications are not counted: one from each setter makes 2.
    vm.addListener(() => notified++);
    vm.setUserImage('/media/avatars/8-1.png');
    vm.setIsPasswordNotDefault();
    expect(vm.userProfileModel).toMatchObject({ avatar: '/media/avatars/8-1.png', default_password: false });
    expect(notified).toBe(2);
  });
});
