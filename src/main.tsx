import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './util/app_constant/fonts.css';
import { MyApp } from './my_app';
import { webPlatform } from './platform/platform';
import { pushSettingsFromEnv } from './platform/push_messaging';
import { registerServiceWorker } from './platform/service_worker';
import { toastCode } from './application/messages';
import { loadApiClientCode } from './application/providers';
import { appRouterProvider } from './route/app_router_provider';
import { pagesReady, prefetchAhead } from './route/page_map';
import { releaseLaunchSplash } from './screen/splash/launch_splash';
import { setupLocalNotifications } from './service/notification_channel';
import { startPush, startUp, takeLaunchingMessage } from './start_up';
import { ProviderScope } from './toolkit/provider_scope';
import { attachBrowserHistory } from './toolkit/router/browser_adapter';
import { rootNavigatorProvider } from './toolkit/router/root_navigator';
import { installCodeLoader } from './toolkit/code_loading';

const codeLoader = installCodeLoader();

void startUp({
  takeLaunchingMessage: () => takeLaunchingMessage(),
  registerServiceWorker: () => registerServiceWorker(import.meta.env.PROD),
  // Off when unconfigured, failing or slow.
  startPush: (launching) =>
    startPush(pushSettingsFromEnv(), () => import('./platform/web_push_messaging'), launching),
  makePlatform: (push) => webPlatform({ pushMessaging: push }),
  // The program works without it.
  setupLocalNotifications,
  runApp(container) {
    const router = container.read(appRouterProvider);
    router.openAddress(location.pathname);
    // The HTML's splash waits for the splash page to take over; any other first page needs it gone.
    if (router.top.name !== 'Splash') releaseLaunchSplash();
    container.read(rootNavigatorProvider).state = router;
    attachBrowserHistory(router);
    // Every page's first request needs the service client's code: fetched before the next pages.
    prefetchAhead(loadApiClientCode);
    const render = () =>
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <ProviderScope container={container}>
            <MyApp />
          </ProviderScope>
        </StrictMode>,
      );
    // The first page's code first: a first build that waits for it would be held back further.
    const firstPages = pagesReady(router.stackData);
    // The start goes straight to its code (the document has just come); what loads after it
    // makes sure its files can be fetched first.
    const started = () => {
      render();
      codeLoader.guard();
      // A failure may need a toast at any moment from now on: its code comes at the first idle one.
      const fetchToasts = () => void toastCode.fetch().catch(() => undefined);
      if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchToasts, { timeout: 2000 });
      else setTimeout(fetchToasts, 200);
    };
    if (firstPages) void firstPages.then(started);
    else started();
  },
});
