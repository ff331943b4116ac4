import { provider } from '../toolkit/providers';
import { MemoryCredentialStore, WebCredentialStore, type CredentialStore } from './credential_store';
import { FakeDownloads, webDownloads, type Downloads } from './downloads';
import { MemoryKeyValueStore, WebKeyValueStore, type KeyValueStore } from './key_value_store';

/** The device services the program uses; start-up binds the web ones, tests the fakes. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  /** The download folder "APK". */
  downloads: Downloads;
}

export function webPlatform(): Platform {
  return {
    keyValueStore: new WebKeyValueStore(),
    credentialStore: new WebCredentialStore(),
    downloads: webDownloads(),
  };
}

export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  return {
    keyValueStore: new MemoryKeyValueStore(),
    credentialStore: new MemoryCredentialStore(),
    downloads: new FakeDownloads(),
    ...parts,
  };
}

/** Overridden at start-up with the bound platform; the default serves tests. */
export const platformProvider = provider<Platform>(() => fakePlatform(), { name: 'platform' });
