// Development page: the REST client's own classes, for browser tests that drive the HTTP layer
// with any base URL (a second origin, another protocol) without a screen around it.
import { AppPreferencesHelper } from '../local/app_preferences_helper';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { ApiClient } from './api_client';
import { CancelToken } from './cancel_token';
import { HttpClient } from './http_client';

/** A client of `baseUrl` holding `token`, as a signed-in user's would. */
async function clientFor(baseUrl: string, token?: string): Promise<ApiClient> {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  if (token) await prefs.setAccessToken(token);
  return new ApiClient(new HttpClient(), prefs, baseUrl, () => null, null);
}

Object.assign(globalThis, { serviceAccess: { clientFor, CancelToken } });
document.getElementById('ready')!.textContent = 'ready';
