import { createStore } from 'idb-keyval';
import { provider, type Override, overrideWith } from '../toolkit/providers';
import { FakeAddressBook, webAddressBook, type AddressBook } from './address_book';
import { BuildAppInfo, FakeAppInfo, type AppInfo } from './app_info';
import { FakeClipboard, WebClipboard, type Clipboard } from './clipboard';
import { MemoryCredentialStore, WebCredentialStore, type CredentialStore } from './credential_store';
import { FakeDownloads, webDownloads, type Downloads } from './downloads';
import { FakeFilePicker, webFilePicker, type FilePicker } from './file_picker';
import { FakeIncomingLinks, webIncomingLinks, type IncomingLinks } from './incoming_links';
import { FakeKeyboardInset, WebKeyboardInset, type KeyboardInset } from './keyboard_inset';
import { MemoryKeyValueStore, WebKeyValueStore, type KeyValueStore } from './key_value_store';
import { FakeOrientation, webOrientation, type Orientation } from './orientation';
import { FakeVibration, webVibration, type Vibration } from './vibration';
import { FakeLauncher, webLauncher, type Launcher } from './launcher';
import {
  FakeLocalNotifications,
  WebLocalNotifications,
  type LocalNotifications,
} from './local_notifications';
import { FakePushMessaging, NoPushMessaging, type PushMessaging } from './push_messaging';

/** Every device service the program uses. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  /**
   * Campaign sends whose answer was lost, per user: sealed like the credentials, and apart from
   * them, so that signing out keeps them for the user's next sign-in.
   */
  unsettledSends: CredentialStore;
  launcher: Launcher;
  filePicker: FilePicker;
  localNotifications: LocalNotifications;
  pushMessaging: PushMessaging;
  appInfo: AppInfo;
  keyboardInset: KeyboardInset;
  /** The download folder "APK". */
  downloads: Downloads;
  /** Links handed to the running program (the payment gateway's return). */
  incomingLinks: IncomingLinks;
  addressBook: AddressBook;
  clipboard: Clipboard;
  orientation: Orientation;
  vibration: Vibration;
}

/** The browser's services; push is off unless start-up hands in a started client. */
export function webPlatform(parts: { pushMessaging?: PushMessaging } = {}): Platform {
  return {
    keyValueStore: new WebKeyValueStore(),
    credentialStore: new WebCredentialStore(),
    unsettledSends: new WebCredentialStore(
      createStore('kelvaro-unsettled-sends', 'values'),
      createStore('kelvaro-unsettled-sends-key', 'key'),
    ),
    launcher: webLauncher(),
    filePicker: webFilePicker(),
    localNotifications: new WebLocalNotifications(),
    pushMessaging: parts.pushMessaging ?? new NoPushMessaging(),
    appInfo: new BuildAppInfo(),
    keyboardInset: new WebKeyboardInset(),
    downloads: webDownloads(),
    incomingLinks: webIncomingLinks(),
    addressBook: webAddressBook(),
    clipboard: new WebClipboard(),
    orientation: webOrientation(),
    vibration: webVibration(),
  };
}

/** In-memory stand-ins for tests; `parts` replaces any of them. */
export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  return {
    keyValueStore: new MemoryKeyValueStore(),
    credentialStore: new MemoryCredentialStore(),
    unsettledSends: new MemoryCredentialStore(),
    launcher: new FakeLauncher(),
    filePicker: new FakeFilePicker(),
    localNotifications: new FakeLocalNotifications(),
    pushMessaging: new FakePushMessaging(),
    appInfo: new FakeAppInfo(),
    keyboardInset: new FakeKeyboardInset(),
    downloads: new FakeDownloads(),
    incomingLinks: new FakeIncomingLinks(),
    addressBook: new FakeAddressBook(),
    clipboard: new FakeClipboard(),
    orientation: new FakeOrientation(),
    vibration: new FakeVibration(),
    ...parts,
  };
}

export const PLATFORM_NOT_BOUND =
  'The device services were never bound: start-up and every development page create their ' +
  'provider container with bindPlatform(webPlatform()).';

let unboundFallback: (() => Platform) | null = null;

/** Test set-up only: containers that bind nothing get in-memory fakes. */
export function setUnboundPlatformForTests(make: (() => Platform) | null): void {
  unboundFallback = make;
}

/** The bound device services; reading it before they were bound fails at once. */
export const platformProvider = provider<Platform>(
  () => {
    if (unboundFallback) return unboundFallback();
    throw new Error(PLATFORM_NOT_BOUND);
  },
  { name: 'platform' },
);

/** The one place a container gets its device services. */
export function bindPlatform(platform: Platform, ...more: Override<unknown>[]): Override<unknown>[] {
  return [overrideWith(platformProvider, platform), ...more];
}
