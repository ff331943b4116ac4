import { bindPlatform, type Platform } from './platform/platform';
import {
  NoPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushSettings,
} from './platform/push_messaging';
import { ProviderContainer, type Ref } from './toolkit/providers';

/** Push start-up may not hold the first page longer than this. */
export const PUSH_START_LIMIT_MS = 3000;

/** The message whose tap opened this window: the service worker passes it in the address, which is then cleaned. */
export function takeLaunchingMessage(loc: Location = location, hist: History = history): PushMessage | null {
  const url = new URL(loc.href);
  const raw = url.searchParams.get('push');
  if (raw === null) return null;
  url.searchParams.delete('push');
  hist.replaceState(null, '', url.pathname + url.search + url.hash);
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    return { data: value as Record<string, unknown> };
  } catch {
    return null;
  }
}

export interface PushModule {
  WebPushMessaging: { start(settings: PushSettings, initial: PushMessage | null): Promise<PushMessaging> };
}

/** Push is off without its build-time settings (its code is then never loaded), and when it fails to start. */
export async function startPush(
  settings: PushSettings | null,
  load: () => Promise<PushModule>,
  initial: PushMessage | null,
): Promise<PushMessaging> {
  if (!settings) return new NoPushMessaging(initial);
  try {
    const module = await load();
    return await module.WebPushMessaging.start(settings, initial);
  } catch {
    return new NoPushMessaging(initial);
  }
}

/** `work`, or `fallback` once `ms` have passed or when it fails. */
export function withLimit<T>(work: Promise<T>, fallback: T, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

/** The start-up steps, each given by start-up itself (the real ones) or by a test. */
export interface StartUpSteps {
  /** The message whose tap opened the window, taken out of the address. */
  takeLaunchingMessage(): PushMessage | null;
  registerServiceWorker(): void;
  startPush(launching: PushMessage | null): Promise<PushMessaging>;
  makePlatform(push: PushMessaging): Platform;
  setupLocalNotifications(ref: Ref): Promise<void>;
  runApp(container: ProviderContainer): void;
}

/**
 * Start-up, strictly in order: the platform, push messaging, the notification channel, the
 * portrait lock (not waited for), then the root application. Push and the channel may fail or
 * stall; the program then starts without them, at most `limitMs` later.
 */
export async function startUp(
  steps: StartUpSteps,
  limitMs = PUSH_START_LIMIT_MS,
): Promise<ProviderContainer> {
  const launching = steps.takeLaunchingMessage();
  steps.registerServiceWorker();
  const push = await withLimit(steps.startPush(launching), new NoPushMessaging(launching), limitMs);
  const platform = steps.makePlatform(push);
  const container = new ProviderContainer(bindPlatform(platform));
  await withLimit(
    Promise.resolve().then(() => steps.setupLocalNotifications(container.ref)),
    undefined,
    limitMs,
  );
  platform.orientation.lockPortrait();
  steps.runApp(container);
  return container;
}
