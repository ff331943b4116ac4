import { AppPreferencesHelper } from '../data/local/app_preferences_helper';
import type { ApiClient } from '../data/remote/api_client';
import type { BaseResponseModel, ErrorResponseModel } from '../data/remote/base_response_model';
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

/** A request's answer when the client's own code could not arrive: as when no answer came. */
function noAnswer(): BaseResponseModel<never> {
  const envelope = {
    success: false,
    error: { nonFieldErrors: [] as string[], statusCode: 0 } as ErrorResponseModel,
    fail(error: ErrorResponseModel) {
      envelope.error = error;
      return envelope;
    },
  };
  return envelope;
}

/**
 * The client, whose code (every endpoint, the answer models, the strict JSON reader) arrives with
 * the first request rather than with the first page. A call made before it has arrived waits for
 * it; later calls go straight to it. Code that cannot arrive answers as a request without an
 * answer, and the next call asks for it again.
 */
export function lazyApiClient(load: () => Promise<ApiClient>): ApiClient {
  let client: ApiClient | undefined;
  let loading: Promise<ApiClient> | undefined;
  const arrive = () =>
    (loading ??= load().then(
      (loaded) => (client = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const method = (name: string | symbol): unknown => {
    const value: unknown = client && Reflect.get(client, name, client);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(client) : value;
  };
  return new Proxy({} as ApiClient, {
    // Once it is there, the client's members are the proxy's own, so that a test can spy on them.
    has: (own, name) => Reflect.has(own, name) || (!!client && Reflect.has(client, name)),
    getOwnPropertyDescriptor(own, name) {
      const mine = Reflect.getOwnPropertyDescriptor(own, name);
      if (mine || !client || !Reflect.has(client, name)) return mine;
      return { value: method(name), writable: true, enumerable: false, configurable: true };
    },
    get(own, name, receiver): unknown {
      // What was set on the client itself (a test's spy) comes first.
      if (Reflect.has(own, name)) return Reflect.get(own, name, receiver) as unknown;
      if (client) return method(name);
      // Not a promise itself, whoever awaits it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        arrive().then(
          (loaded) => (Reflect.get(loaded, name, loaded) as (...a: unknown[]) => unknown).apply(loaded, args),
          noAnswer,
        );
    },
  });
}

/** The client's code; fetched ahead of the first request while the program is idle. */
export const loadApiClientCode = () => import('../data/remote/api_client');

export const apiClientProvider = provider(
  (ref) => {
    const container = ref.container;
    return lazyApiClient(() =>
      loadApiClientCode().then(
        ({ ApiClient }) =>
          new ApiClient(
            ref.read(httpClientProvider),
            ref.read(appPreferenceHelperProvider),
            ref.read(urlProvider),
            () => container.read(rootNavigatorProvider).state,
          ),
      ),
    );
  },
  { name: 'apiClient' },
);
