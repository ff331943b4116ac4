/*
 * Mounts the whole app on an in-memory key-value store and checks what a user meets at start:
 * language, direction, theme, the splash, focus handling and toasts. Most tests go through
 * start(), which puts the store behind the platform provider and returns the container, the store
 * and a way to the root element. Stored settings arrive asynchronously, so the first frame shows
 * the defaults and checks on stored values have to wait.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesProvider } from './application/messages';
import { AppPreferencesHelper } from './data/local/app_preferences_helper';
import { MyApp } from './my_app';
import { fakePlatform, platformProvider } from './platform/platform';
import { MemoryKeyValueStore } from './platform/key_value_store';
import { appRouterProvider } from './route/app_router_provider';
import { firstViewModelProvider } from './screen/profile/view_model/language_view_model';
import { ProviderContainer, overrideWith } from './toolkit/providers';
import { ProviderScope } from './toolkit/provider_scope';
import { useStandIn } from '../stand_in/node';

// Pages mounted here load their data; the stand-in answers instead of a refused connection.
useStandIn();

const LANG = AppPreferencesHelper._PREF_KEY_APP_LANGUAGE;
const NIGHT = AppPreferencesHelper._PREF_KEY_APP_NIGHT_MODE;

/**
 * A fresh store and container per call keep settings from leaking between tests. root is a
 * function, so each check looks the element up again instead of holding one that a re-render might
 * replace.
 */
function start(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const container = new ProviderContainer([
    overrideWith(platformProvider, fakePlatform({ keyValueStore: store })),
  ]);
  const view = render(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
  const root = () => view.container.querySelector('.app-root')!;
  return { container, store, root, view };
}

describe('MyApp', () => {
  afterEach(cleanup);

  it('starts in Persian, right to left and light, with exactly the splash', async () => {
    const { container, root } = start();
    await screen.findByTestId('splash', {}, { timeout: 5000 });
    expect(root().getAttribute('dir')).toBe('rtl');
    expect(root().getAttribute('lang')).toBe('fa');
    expect(root().getAttribute('data-theme')).toBe('light');
    expect((root() as HTMLElement).style.getPropertyValue('--scaffold-background')).toBe('#fafafa');
    // The whole stack is compared, so a second page under or over the splash would fail.
    expect(container.read(appRouterProvider).stackData.map((e) => e.name)).toEqual(['Splash']);
  });

  it('builds its first frame in Persian, right to left and light, before the stored values are read', async () => {
    // Both stored values are the opposite of the defaults, so a first frame built from them would
    // differ in all three attributes.
    const store = new MemoryKeyValueStore({ [LANG]: 'en', [NIGHT]: '1' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced: if the replacement called store.getString, it would
    // call itself.
    const read = store.getString.bind(store);
    // Reads wait until release() resolves held, which keeps the app in its state before the
    // settings are known.
    store.getString = (key) => held.then(() => read(key));
    const container = new ProviderContainer([
      overrideWith(platformProvider, fakePlatform({ keyValueStore: store })),
    ]);
    const view = render(
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>,
    );
    const root = view.container.querySelector('.app-root')!;
    // Checked without waiting, while the reads are still held.
    expect([root.getAttribute('lang'), root.getAttribute('dir'), root.getAttribute('data-theme')]).toEqual([
      'fa',
      'rtl',
      'light',
    ]);
    await act(() => {
      release();
      return held;
    });
    await waitFor(() => expect(root.getAttribute('data-theme')).toBe('dark'));
    expect([root.getAttribute('lang'), root.getAttribute('dir')]).toEqual(['en', 'ltr']);
  });

  // The stored language is matched exactly, so 'EN' leaves the default fa. Direction follows the
  // language, while night mode changes only the theme.
  it.each([
    [{ [LANG]: 'en' }, 'en', 'ltr', 'light'],
    [{ [LANG]: 'EN' }, 'fa', 'rtl', 'light'],
    [{ [LANG]: 'fa' }, 'fa', 'rtl', 'light'],
    [{ [NIGHT]: '1' }, 'fa', 'rtl', 'dark'],
    [{ [NIGHT]: '0' }, 'fa', 'rtl', 'light'],
    [{ [LANG]: 'en', [NIGHT]: '1' }, 'en', 'ltr', 'dark'],
  ])('stored %o gives %s, %s, %s after the first reads', async (stored, lang, dir, theme) => {
    const { root } = start(stored);
    await waitFor(() => {
      expect(root().getAttribute('lang')).toBe(lang);
      expect(root().getAttribute('dir')).toBe(dir);
      expect(root().getAttribute('data-theme')).toBe(theme);
    });
  });

  it('stores "1" then "0" on two night-mode toggles and ends light', async () => {
    const { container, store, root } = start();
    const settings = container.read(firstViewModelProvider);
    // Takes no value but flips the current mode: from light, the first call stores 1 and the
    // second 0.
    await act(() => settings.setCurrentNightMode());
    expect(await store.getString(NIGHT)).toBe('1');
    expect(root().getAttribute('data-theme')).toBe('dark');
    await act(() => settings.setCurrentNightMode());
    expect(await store.getString(NIGHT)).toBe('0');
    expect(settings.isNightMode).toBe(false);
    expect(root().getAttribute('data-theme')).toBe('light');
  });

  it('takes the focus off a field on a tap on empty space, and a button tap still works', async () => {
    const { root } = start();
    await screen.findByTestId('splash', {}, { timeout: 5000 });
    // Plain DOM nodes added inside the root but outside React's tree, so no component's own
    // handlers on them take part.
    const field = document.createElement('input');
    const button = document.createElement('button');
    let clicks = 0;
    button.addEventListener('click', () => clicks++);
    root().append(field, button);
    // 0 turns off user-event's check that refuses clicks on elements with pointer-events: none.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    field.focus();
    await user.click(button);
    expect(clicks).toBe(1);
    // Focused again, because the click on the button took the focus away from the field.
    field.focus();
    await user.click(screen.getByTestId('splash'));
    expect(document.activeElement).not.toBe(field);
  });

  it('mounts the toast layer with the first toast, which it then shows', async () => {
    const { container } = start();
    await screen.findByTestId('splash', {}, { timeout: 5000 });
    const layer = () => document.querySelector('section[aria-label^="Notifications"]');
    expect(layer()).toBeNull();
    act(() => container.read(messagesProvider).failure('no answer'));
    // The layer is absent until this toast, so the test waits for it to mount and proves that the
    // message which caused it is not lost.
    expect(await screen.findByText('no answer', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(layer()).not.toBeNull();
  });
});
