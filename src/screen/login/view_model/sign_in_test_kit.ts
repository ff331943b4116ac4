import { appPreferenceHelperProvider } from '../../../application/providers';
import { fakePlatform, platformProvider, type Platform } from '../../../platform/platform';
import { appRouterProvider } from '../../../route/app_router_provider';
import { ProviderContainer, overrideWith, type Provider } from '../../../toolkit/providers';
import { messagesProvider, type Messages } from './ports';

export interface RecordedMessage {
  kind: 'success' | 'failure' | 'warning';
  text: string;
}

/** A container for the sign-in view models: fake device services, recorded toasts. */
export function signInContainer(platform: Partial<Platform> = {}) {
  const shown: RecordedMessage[] = [];
  const messages: Messages = {
    success: (text) => shown.push({ kind: 'success', text }),
    failure: (text) => shown.push({ kind: 'failure', text }),
    warning: (text) => shown.push({ kind: 'warning', text }),
  };
  const bound = fakePlatform(platform);
  const container = new ProviderContainer([
    overrideWith(platformProvider, bound),
    overrideWith(messagesProvider, messages),
  ]);
  return {
    container,
    shown,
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
