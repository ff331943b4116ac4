import { appPreferenceHelperProvider } from '../../../application/providers';
import type { Platform } from '../../../platform/platform';
import { appRouterProvider } from '../../../route/app_router_provider';
import { testContainer } from '../../../testing/test_container';
import type { ProviderContainer, Provider } from '../../../toolkit/providers';

/** A container for the sign-in view models: fake device services, recorded toasts. */
export function signInContainer(platform: Partial<Platform> = {}) {
  const { container, messages, platform: bound } = testContainer({ platform });
  return {
    container,
    shown: messages.shown,
    platform: bound,
    prefs: container.read(appPreferenceHelperProvider),
    router: container.read(appRouterProvider),
    stack: () => container.read(appRouterProvider).stackData.map((e) => e.name),
  };
}

/** Keeps an auto-dispose provider alive, as the page watching it does. */
export function watched<T>(kit: { container: ProviderContainer }, provider: Provider<T>): T {
  kit.container.listen(provider, () => undefined);
  return kit.container.read(provider);
}
