import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './util/app_constant/fonts.css';
import { MyApp } from './my_app';
import { localNotificationsProvider, WebLocalNotifications } from './platform/local_notifications';
import { platformProvider, webPlatform } from './platform/platform';
import {
  NoPushMessaging,
  pushMessagingProvider,
  type PushMessaging,
  type PushMessage,
} from './platform/push_messaging';
import { appRouterProvider } from './route/app_router_provider';
import { setupLocalNotifications } from './service/notification_channel';
import { ProviderContainer, overrideWith } from './toolkit/providers';
import { ProviderScope } from './toolkit/provider_scope';
import { attachBrowserHistory } from './toolkit/router/browser_adapter';
import { rootNavigatorProvider } from './toolkit/router/root_navigator';

/** Push start-up may not hold the first page longer than this. */
const PUSH_START_LIMIT_MS = 3000;

/** The message whose tap opened this window: the service worker passes it in the address. */
function takeLaunchingMessage(): PushMessage | null {
  const url = new URL(location.href);
  const raw = url.searchParams.get('push');
  if (raw === null) return null;
  url.searchParams.delete('push');
  history.replaceState(null, '', url.pathname + url.search + url.hash);
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    return { data: value as Record<string, unknown> };
  } catch {
    return null;
  }
}

/** Push is off without its build-time settings, and when it fails or is slow to start. */
async function startPush(initial: PushMessage | null): Promise<PushMessaging> {
  try {
    const { pushSettingsFromEnv, WebPushMessaging } = await import('./platform/web_push_messaging');
    const settings = pushSettingsFromEnv();
    if (!settings) return new NoPushMessaging();
    return await WebPushMessaging.start(settings, initial);
  } catch {
    return new NoPushMessaging();
  }
}

function withLimit<T>(work: Promise<T>, fallback: T, ms: number): Promise<T> {
  return Promise.race([work, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' }).catch(() => undefined);
}

async function main(): Promise<void> {
  const launching = takeLaunchingMessage();
  registerServiceWorker();
  const push = await withLimit(startPush(launching), new NoPushMessaging(), PUSH_START_LIMIT_MS);
  const container = new ProviderContainer([
    overrideWith(platformProvider, webPlatform()),
    overrideWith(pushMessagingProvider, push),
    overrideWith(localNotificationsProvider, new WebLocalNotifications()),
  ]);
  try {
    await withLimit(setupLocalNotifications(container.ref), undefined, PUSH_START_LIMIT_MS);
  } catch {
    // notifications stay off; the program works without them
  }
  void screen.orientation?.lock?.('portrait-primary')?.catch(() => undefined);

  const router = container.read(appRouterProvider);
  router.openAddress(location.pathname);
  container.read(rootNavigatorProvider).state = router;
  attachBrowserHistory(router);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
