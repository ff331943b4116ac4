/*
 * Tests the drawer's model against a test service, with the real providers, preferences and router
 * and only the platform faked. Each case signs in first, then checks the model, the stored values
 * and the page stack together, because signing out has to change all three or, when it fails, none
 * of them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../../../stand_in/node';
import { apiClientProvider, appPreferenceHelperProvider } from '../../application/providers';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../l10n/app_localizations';
import { fakePlatform, platformProvider } from '../../platform/platform';
import { appRouterProvider } from '../../route/app_router_provider';
import { Contacts, Main } from '../../route/route_objects';
import { ProviderContainer, overrideWith } from '../../toolkit/providers';
import { CustomToaster } from '../../util/custom_toast';
import { drawerViewModel } from './drawer_view_model';

const standIn = useStandIn();

/**
 * Logs in through the API and stores the token and name, then puts Contacts over the shell. Night
 * mode is set to "1" so that a later check can tell whether clearing the user spares it.
 */
async function signedIn() {
  const container = new ProviderContainer([overrideWith(platformProvider, fakePlatform())]);
  const prefs = container.read(appPreferenceHelperProvider);
  const answer = await container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
  await prefs.setAccessToken(answer.data!.token!);
  await prefs.setUserLoggedInMode();
  await prefs.setFullName('علی رضایی');
  await prefs.setNightMode('1');
  const router = container.read(appRouterProvider);
  void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Contacts());
  return { container, prefs, router, vm: container.read(drawerViewModel) };
}

/**
 * Counts what reached the service, not how often the model was called.
 */
const logOuts = () => standIn.state.log.filter((r) => r.path === '/auth/logout/');

describe('DrawerViewModel', () => {
  afterEach(cleanup);

  it('reads the name and avatar from the store, absent ones as empty', async () => {
    const { vm, container } = await signedIn();
    // No picture was ever stored, so userImage must come out as an empty string and not undefined.
    await vm.getUserData(container.ref);
    expect(vm).toMatchObject({ isLoading: false, fullName: 'علی رضایی', userImage: '' });
  });

  it('signs out online: one request for two taps, store cleared but night mode, stack is only sign-in', async () => {
    const { vm, container, prefs, router } = await signedIn();
    // Both calls start before either finishes. The first sets its flag before its first await, so
    // the second returns without a request.
    await Promise.all([
      vm.logOut(AppLocalizationsFa, container.ref),
      vm.logOut(AppLocalizationsFa, container.ref),
    ]);
    expect(logOuts()).toHaveLength(1);
    expect(await prefs.getAccessToken()).toBeFalsy();
    expect(await prefs.getFullName()).toBeUndefined();
    expect(await prefs.getNightMode()).toBe('1');
    expect(await prefs.getIntroIsSee()).toBe(true);
    expect(router.stackData.map((e) => e.name)).toEqual(['Login']);
    expect(vm.isLoadingLogOut).toBe(false);
  });

  it.each([
    ['offline, in English', { noAnswer: true }, AppLocalizationsEn, AppLocalizationsEn.serverError],
    [
      'refused',
      { status: 400, body: '{"non_field_errors": ["خروج ممکن نیست"]}' },
      AppLocalizationsFa,
      'خروج ممکن نیست',
    ],
  ])('a failed sign-out (%s) keeps the user signed in and says why', async (_n, fault, l10n, text) => {
    // The toaster has to be mounted, or the failure text would never appear in the document.
    render(<CustomToaster />);
    const { vm, container, prefs, router } = await signedIn();
    // The fault matches only the sign-out request. With no answer the text is the generic one in
    // the language passed in; with a 400 it is the service's own sentence.
    standIn.state.faults.add({ method: 'POST', path: '/auth/logout/', ...fault });
    await act(() => vm.logOut(l10n, container.ref));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await prefs.getAccessToken()).toBeTruthy();
    expect(await prefs.getFullName()).toBe('علی رضایی');
    expect(router.stackData.map((e) => e.name)).toEqual(['Main', 'Contacts']);
    // The flag must drop after a failure too, or the next tap would be ignored.
    expect(vm.isLoadingLogOut).toBe(false);
  });
});
