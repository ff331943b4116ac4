import { provider } from '../toolkit/providers';
import { MemoryCredentialStore, WebCredentialStore, type CredentialStore } from './credential_store';
import { FakeDownloads, webDownloads, type Downloads } from './downloads';
import { MemoryKeyValueStore, WebKeyValueStore, type KeyValueStore } from './key_value_store';
import { BuildAppInfo, FakeAppInfo, type AppInfo } from './app_info';
import { FakeKeyboardInset, WebKeyboardInset, type KeyboardInset } from './keyboard_inset';

/** The device services the program uses; start-up binds the web ones, tests the fakes. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  appInfo: AppInfo;
  keyboardInset: KeyboardInset;
  /** The download folder "APK". */
  downloads: Downloads;
}

export function webPlatform(): Platform {
  return {
    keyValueStore: new WebKeyValueStore(),
    credentialStore: new WebCredentialStore(),
    appInfo: new BuildAppInfo(),
    keyboardInset: new WebKeyboardInset(),
    downloads: webDownloads(),
  };
}

export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  return {
    keyValueStore: new MemoryKeyValueStore(),
    credentialStore: new MemoryCredentialStore(),
    appInfo: new FakeAppInfo(),
    keyboardInset: new FakeKeyboardInset(),
    downloads: new FakeDownloads(),
    ...parts,
  };
}

/** Overridden at start-up with the bound platform; the default serves tests. */
export const platformProvider = provider<Platform>(() => fakePlatform(), { name: 'platform' });
