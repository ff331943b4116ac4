/*
 * Exercises the start-up path with fakes: choosing a push client, taking the launching message out
 * of the address, creating the notification channel and running the steps in order. The central
 * rule is that a push or channel step that fails or stalls is given up, at the latest after a
 * limit, and the application still runs. Several cases follow the message that opened the window,
 * which `NoPushMessaging` has to hand on when push is off. A separate case lets the REST client
 * open sign-in through the root navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from './application/providers';
import { FakeLocalNotifications } from './platform/local_notifications';
import { bindPlatform, fakePlatform, platformProvider } from './platform/platform';
import { FakeOrientation } from './platform/orientation';
import { FakePushMessaging, NoPushMessaging, pushSettingsFromEnv } from './platform/push_messaging';
import { appRouterProvider } from './route/app_router_provider';
import { setupLocalNotifications } from './service/notification_channel';
import {
  startPush,
  startUp,
  takeLaunchingMessage,
  withLimit,
  type PushModule,
  type StartUpSteps,
} from './start_up';
import { ProviderContainer } from './toolkit/providers';
import { rootNavigatorProvider } from './toolkit/router/root_navigator';
import { useStandIn } from '../stand_in/node';

const flushTasks = () => new Promise((resolve) => setTimeout(resolve, 0));

const settings = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', vapidKey: 'v' };

describe('push at start-up', () => {
  it('is off without settings, and then its code is not even loaded', async () => {
    // `startPush` turns a failed load into `NoPushMessaging` too, so the type of the result cannot
    // show that the loader was left alone; the call check does.
    const load = vi.fn(() => Promise.reject(new Error('not wanted')));
    expect(await startPush(null, load, null)).toBeInstanceOf(NoPushMessaging);
    expect(load).not.toHaveBeenCalled();
    expect(pushSettingsFromEnv({ VITE_PUSH_API_KEY: 'k' } as ImportMetaEnv)).toBeNull();
  });

  it('is off when the client refuses to start', async () => {
    // The refusal comes from the promise `start` returns, so `startPush` has to await it inside
    // its `try` for the fallback to apply.
    const module: PushModule = { WebPushMessaging: { start: () => Promise.reject(new Error('no')) } };
    expect(await startPush(settings, () => Promise.resolve(module), null)).toBeInstanceOf(NoPushMessaging);
  });

  it('is off when its module cannot load, and a hanging start never holds the first page', async () => {
    expect(await startPush(settings, () => Promise.reject(new Error('offline')), null)).toBeInstanceOf(
      NoPushMessaging,
    );
    // Fake timers go in before `withLimit` starts its own, otherwise the advance below would not
    // fire it. The work never settles, so only the limit can end the race.
    vi.useFakeTimers();
    const off = new NoPushMessaging();
    const result = withLimit(new Promise<never>(() => undefined), off, 3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(off);
    vi.useRealTimers();
  });

  it('keeps the launching message when push is off, so the tapped notification still leads somewhere', async () => {
    const launching = { data: { item_type: '1' } };
    const refused: PushModule = { WebPushMessaging: { start: () => Promise.reject(new Error('no')) } };
    for (const push of [
      await startPush(null, () => Promise.resolve(refused), launching),
      await startPush(settings, () => Promise.resolve(refused), launching),
    ]) {
      expect(push).toBeInstanceOf(NoPushMessaging);
      expect(await push.getInitialMessage()).toEqual(launching);
      // once
      expect(await push.getInitialMessage()).toBeNull();
    }
  });

  it('starts the web client with the build-time settings and the launching message', async () => {
    const client = new FakePushMessaging();
    const start = vi.fn(() => Promise.resolve(client));
    const launching = { data: { item_type: '2' } };
    const got = await startPush(settings, () => Promise.resolve({ WebPushMessaging: { start } }), launching);
    expect(got).toBe(client);
    expect(start).toHaveBeenCalledWith(settings, launching);
  });

  it('reads the launching message from the address and cleans the address', () => {
    const replaceState = vi.fn();
    const loc = {
      href: `https://app.test/splash?push=${encodeURIComponent('{"item_type":1,"item_id":"4"}')}`,
    };
    expect(takeLaunchingMessage(loc as Location, { replaceState } as unknown as History)).toEqual({
      data: { item_type: 1, item_id: '4' },
    });
    // Only path, remaining query and hash are written back; `push` was the whole query, hence
    // plain `/splash`.
    expect(replaceState).toHaveBeenCalledWith(null, '', '/splash');
    // `%7Bnot-json` decodes to `{not-json`, which `JSON.parse` rejects; the result is null rather
    // than an exception that would stop start-up.
    const bad = { href: 'https://app.test/splash?push=%7Bnot-json' };
    expect(takeLaunchingMessage(bad as Location, { replaceState } as unknown as History)).toBeNull();
    expect(takeLaunchingMessage({ href: 'https://app.test/splash' } as Location)).toBeNull();
  });
});

describe('the notification channel', () => {
  it('is created once per process with foreground alert, badge and sound', async () => {
    const local = new FakeLocalNotifications();
    const push = new FakePushMessaging();
    const container = new ProviderContainer(
      bindPlatform(fakePlatform({ localNotifications: local, pushMessaging: push })),
    );
    const create = vi.spyOn(local, 'createChannel');
    await setupLocalNotifications(container.ref);
    // The repeated call has to find the channel already set up, so `createChannel` stays at one
    // call.
    await setupLocalNotifications(container.ref);
    expect(create).toHaveBeenCalledTimes(1);
    expect(local.channels[0]).toMatchObject({ id: 'com.vomra.tirvano', name: 'tirvano', importance: 'high' });
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });
});

describe('the root navigator', () => {
  const standIn = useStandIn();
  it('lets the REST client open sign-in above the current page on a 401', async () => {
    const container = new ProviderContainer();
    const router = container.read(appRouterProvider);
    // The REST client finds the router through this provider, so it must be filled before the
    // request that gets the 401.
    container.read(rootNavigatorProvider).state = router;
    void router.push({ name: 'Contacts' });
    standIn.state.faults.add({ method: 'GET', path: '/profile/mine/', status: 401 });
    await container.read(apiClientProvider).getUserProfile();
    await vi.waitFor(() =>
      expect(router.stackData.map((e) => e.name)).toEqual(['Splash', 'Contacts', 'Login']),
    );
  });
});

describe('the start-up order', () => {
  // Gives start-up steps that write to one shared log, from which the order can be read. Push
  // stays pending until `release` is called; `setup` is the body of the channel step and succeeds
  // unless a test replaces it.
  function steps(setup: () => Promise<void> = () => Promise.resolve()) {
    const log: string[] = [];
    // Replaced by the promise's resolver once `startPush` runs. `startUp` reaches that step before
    // its first wait, so calling `release` straight after `startUp` works; any earlier it would do
    // nothing.
    let releasePush: (push: FakePushMessaging) => void = () => undefined;
    const orientation = new FakeOrientation();
    const run: StartUpSteps = {
      takeLaunchingMessage: () => (log.push('launching'), { data: { item_type: 2 } }),
      registerServiceWorker: () => void log.push('service worker'),
      startPush: () => (
        log.push('push'),
        new Promise<FakePushMessaging>((resolve) => (releasePush = resolve))
      ),
      makePlatform: (push) => (log.push('platform'), fakePlatform({ pushMessaging: push, orientation })),
      setupLocalNotifications: () => (log.push('channel'), setup()),
      runApp: (container) => {
        // The lock count is read at the moment the application runs: `portrait 1` shows that the
        // lock was asked for beforehand, and once.
        log.push(
          `app (portrait ${orientation.locks}, platform ${container.read(platformProvider) ? 'bound' : 'none'})`,
        );
      },
    };
    return { run, log, release: (push = new FakePushMessaging()) => releasePush(push) };
  }

  it('runs each step only after the one before it has finished', async () => {
    const t = steps();
    const started = startUp(t.run);
    await flushTasks();
    expect(t.log).toEqual(['launching', 'service worker', 'push']);
    t.release();
    await started;
    expect(t.log).toEqual([
      'launching',
      'service worker',
      'push',
      'platform',
      'channel',
      'app (portrait 1, platform bound)',
    ]);
  });

  // A rejected promise and a plain throw reach `startUp` differently; it calls the step inside a
  // `then`, which turns the throw into a rejection that `withLimit` can absorb.
  it.each([
    ['fails', () => Promise.reject(new Error('no channel'))],
    [
      'throws at once',
      () => {
        throw new Error('no notifications here');
      },
    ],
  ])('starts the program without the channel when its step %s', async (_n, setup) => {
    const t = steps(setup);
    const started = startUp(t.run);
    t.release();
    await started;
    expect(t.log.at(-1)).toBe('app (portrait 1, platform bound)');
  });

  it('waits for a stalled push or channel step at most the limit, then goes on without it', async () => {
    vi.useFakeTimers();
    try {
      const t = steps(() => new Promise(() => undefined));
      const started = startUp(t.run, 3000);
      await vi.advanceTimersByTimeAsync(2999);
      expect(t.log).toEqual(['launching', 'service worker', 'push']);
      // At 2999 ms push is still awaited; one more millisecond makes 3000, the fallback takes over
      // and the channel step starts. That step has a limit of its own, so two stalled steps cost
      // 6000 ms in all.
      await vi.advanceTimersByTimeAsync(1);
      expect(t.log.at(-1)).toBe('channel');
      await vi.advanceTimersByTimeAsync(3000);
      const container = await started;
      expect(t.log.at(-1)).toBe('app (portrait 1, platform bound)');
      const push = container.read(platformProvider).pushMessaging;
      expect(push).toBeInstanceOf(NoPushMessaging);
      // The message that opened the window is still routed without push.
      expect(await push.getInitialMessage()).toEqual({ data: { item_type: 2 } });
    } finally {
      vi.useRealTimers();
    }
  });
});
