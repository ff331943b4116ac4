import { apiClientProvider } from '../application/providers';
import { messagesProvider, type Messages } from '../application/messages';
import type { ApiClient } from '../data/remote/api_client';
import { appLocalizationsOf } from '../l10n/active_language';
import type { AppLocalizations } from '../l10n/texts';
import { platformProvider, type Platform } from '../platform/platform';
import { Provider, type Ref } from '../toolkit/providers';

/** What a view model is given once, when its provider creates it. */
export interface ViewModelServices {
  /** Reads other providers at the moment the view model needs them. */
  readonly ref: Ref;
  readonly api: ApiClient;
  readonly platform: Platform;
  readonly messages: Messages;
  /** The texts of the language active right now. */
  readonly l10n: () => AppLocalizations;
}

export function viewModelServices(ref: Ref): ViewModelServices {
  return {
    ref,
    api: ref.read(apiClientProvider),
    platform: ref.read(platformProvider),
    messages: ref.read(messagesProvider),
    l10n: () => appLocalizationsOf(ref),
  };
}

/**
 * The provider of a view model built from its services. It is released one task after its last
 * watcher leaves (pass `{ keepAlive: true }` for one that lives as long as the process).
 */
export function viewModelProvider<T>(
  name: string,
  create: (services: ViewModelServices) => T,
  options: { keepAlive?: boolean } = {},
): Provider<T> {
  return new Provider((ref) => create(viewModelServices(ref)), {
    name,
    autoDispose: !options.keepAlive,
  });
}
