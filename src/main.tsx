import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './util/app_constant/fonts.css';
import { MyApp } from './my_app';
import { bindPlatform, webPlatform } from './platform/platform';
import { NoPushMessaging, pushSettingsFromEnv } from './platform/push_messaging';
import { registerServiceWorker } from './platform/service_worker';
import { appRouterProvider } from './route/app_router_provider';
import { setupLocalNotifications } from './service/notification_channel';
import { PUSH_START_LIMIT_MS, startPush, takeLaunchingMessage, withLimit } from './start_up';
import { ProviderContainer } from './toolkit/providers';
import { ProviderScope } from './toolkit/provider_scope';
import { attachBrowserHistory } from './toolkit/router/browser_adapter';
import { rootNavigatorProvider } from './toolkit/router/root_navigator';

async function main(): Promise<void> {
  // 1. The platform.
  const launching = takeLaunchingMessage();
  registerServiceWorker(import.meta.env.PROD);
  // 2. Push messaging; off when unconfigured, failing or slow.
  const push = await withLimit(
    startPush(pushSettingsFromEnv(), () => import('./platform/web_push_messaging'), launching),
    new NoPushMessaging(launching),
    PUSH_START_LIMIT_MS,
  );
  const platform = webPlatform({ pushMessaging: push });
  const container = new ProviderContainer(bindPlatform(platform));
  // 3. The notification channel; the program works without it.
  await withLimit(setupLocalNotifications(container.ref), undefined, PUSH_START_LIMIT_MS);
  // 4. Portrait only, where the browser allows the lock (not awaited).
  platform.orientation.lockPortrait();
  // 5. The root application with its router.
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
