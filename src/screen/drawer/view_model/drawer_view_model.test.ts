// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { apiClientProvider, appPreferenceHelperProvider } from '../../../application/providers';
import { AppLanguage } from '../../../data/local/app_preferences_helper';
import { AppLocalizationsEn } from '../../../l10n/texts';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Contacts, Main } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { firstViewModelProvider } from '../../profile/view_model/language_view_model';
import { drawerViewModel } from './drawer_view_model';

const standIn = useStandIn();

async function signedIn() {
  const { container, messages } = testContainer();
  const prefs = container.read(appPreferenceHelperProvider);
  const answer = await container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
  await prefs.setAccessToken(answer.data!.token!);
  await prefs.setUserLoggedInMode();
  await prefs.setFullName('علی رضایی');
  await prefs.setNightMode('1');
  const router = container.read(appRouterProvider);
  // The predicate accepts no entry, so nothing the router started with stays below Main. The
  // failed sign-out can then be compared with exactly Main, Contacts.
  void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Contacts());
  return { container, prefs, router, messages, vm: container.read(drawerViewModel) };
}

/**
 * Filters the log anew on each call, so the count covers the requests made up to that moment.
 */
const logOuts = () => standIn.state.log.filter((r) => r.path === '/auth/logout/');

describe('DrawerViewModel', () => {
  it('reads the name and avatar from the store, absent ones as empty', async () => {
    const { vm } = await signedIn();
    await vm.getUserData();
    expect(vm).toMatchObject({ isLoading: false, fullName: 'علی رضایی', userImage: '' });
  });

  it('signs out online: one request for two taps, store cleared but night mode, stack is only sign-in', async () => {
    const { vm, prefs, router } = await signedIn();
    // The first call sets `isLoadingLogOut` before its first await, so the second one, started in
    // the same turn, returns without a request.
    await Promise.all([vm.logOut(), vm.logOut()]);
    expect(logOuts()).toHaveLength(1);
    expect(await prefs.getAccessToken()).toBeFalsy();
    expect(await prefs.getFullName()).toBeUndefined();
    expect(await prefs.getNightMode()).toBe('1');
    expect(await prefs.getIntroIsSee()).toBe(true);
    expect(router.stackData.map((e) => e.name)).toEqual(['Login']);
    expect(vm.isLoadingLogOut).toBe(false);
  });

  it.each([
    ['offline, in English', { noAnswer: true }, AppLanguage.english, AppLocalizationsEn.serverError],
    [
      'refused',
      { status: 400, body: '{"non_field_errors": ["خروج ممکن نیست"]}' },
      AppLanguage.farsi,
      'خروج ممکن نیست',
    ],
  ])('a failed sign-out (%s) keeps the user signed in and says why', async (_n, fault, language, text) => {
    const { vm, container, prefs, router, messages } = await signedIn();
    // Set before the sign-out because the fallback text is looked up only when the failure is
    // reported. With no answer that text is the English `serverError`; the 400 shows the sentence
    // from its own body instead.
    container.read(firstViewModelProvider).appLanguage = language;
    standIn.state.faults.add({ method: 'POST', path: '/auth/logout/', ...fault });
    await vm.logOut();
    expect(messages.shown).toEqual([{ kind: 'failure', text }]);
    expect(await prefs.getAccessToken()).toBeTruthy();
    expect(await prefs.getFullName()).toBe('علی رضایی');
    expect(router.stackData.map((e) => e.name)).toEqual(['Main', 'Contacts']);
    expect(vm.isLoadingLogOut).toBe(false);
  });
});
