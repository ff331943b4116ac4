import { AppPreferencesHelper } from '../data/local/app_preferences_helper';
import { ApiClient } from '../data/remote/api_client';
import { HttpClient } from '../data/remote/http_client';
import { platformProvider } from '../platform/platform';
import { provider } from '../toolkit/providers';
import { rootNavigatorProvider } from '../toolkit/router/root_navigator';

/** The service's origin followed by "/", fixed at build time. */
export const API_BASE_URL: string = __API_BASE_URL__;

export const httpClientProvider = provider(() => new HttpClient('application/json'), { name: 'httpClient' });

export const urlProvider = provider(() => API_BASE_URL, { name: 'url' });

export const appPreferenceHelperProvider = provider(
  (ref) => {
    const platform = ref.read(platformProvider);
    return new AppPreferencesHelper(platform.keyValueStore, platform.credentialStore);
  },
  { name: 'appPreferenceHelper' },
);

export const apiClientProvider = provider(
  (ref) => {
    const container = ref.container;
    return new ApiClient(
      ref.read(httpClientProvider),
      ref.read(appPreferenceHelperProvider),
      ref.read(urlProvider),
      () => container.read(rootNavigatorProvider).state,
    );
  },
  { name: 'apiClient' },
);
