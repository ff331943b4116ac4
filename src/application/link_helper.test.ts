/*
 * Checks how handleUrl builds links and how the navigation helpers read and change the route
 * stack. The sign-in cases use a real provider container: the login mode is stored first, then a
 * page is pushed, and only then does the helper run.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferencesHelper } from '../data/local/app_preferences_helper';
import { platformProvider } from '../platform/platform';
import { appRouterProvider } from '../route/app_router_provider';
import { ProviderContainer } from '../toolkit/providers';
import { handleUrl, isExistThisPageInList, isUserHaveToken } from './link_helper';

describe('handleUrl', () => {
  const base = 'https://api.example.test/';
  // The last two rows carry "http" or a whole link inside the path: only a scheme at the very
  // beginning makes a link complete.
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['HTTP://cdn.example.test/a.png', 'HTTP://cdn.example.test/a.png'],
    ['/media/a.png', 'https://api.example.test/media/a.png'],
    ['/media/http_guide.pdf', 'https://api.example.test/media/http_guide.pdf'],
    ['/media/x?u=https://evil.test', 'https://api.example.test/media/x?u=https://evil.test'],
  ])('%s → %s', (input, out) => {
    expect(handleUrl(input, base)).toBe(out);
  });
  it('gives nothing for nothing', () => {
    expect(handleUrl('', base)).toBeUndefined();
    expect(handleUrl(null, base)).toBeUndefined();
  });
});

describe('navigation helpers', () => {
  it('isExistThisPageInList looks for the name on the stack', () => {
    expect(isExistThisPageInList('Main', [{ name: 'Splash' }])).toBe(false);
    expect(isExistThisPageInList('Main', [{ name: 'Main' }, { name: 'Contacts' }])).toBe(true);
  });

  it.each([
    [1, ['Main']],
    [0, ['Splash', 'Login']],
    [undefined, ['Splash', 'Login']],
  ])('isUserHaveToken with login mode %s leaves %o', async (mode, expected) => {
    const container = new ProviderContainer();
    // The undefined row writes nothing, so it covers a store without a login mode, which must act
    // like mode 0.
    if (mode !== undefined) {
      await container
        .read(platformProvider)
        .keyValueStore.setInt(AppPreferencesHelper.PREF_KEY_USER_LOGGED_IN_MODE, mode);
    }
    const router = container.read(appRouterProvider);
    // Splash is already on the router's stack, so Login lands on top of it; mode 1 must clear
    // both.
    void router.push({ name: 'Login' });
    await isUserHaveToken(container.ref);
    expect(router.stackData.map((e) => e.name)).toEqual(expected);
  });
});
