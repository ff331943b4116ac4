// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import { ApiClient } from '../../../data/remote/api_client';
import { HttpClient } from '../../../data/remote/http_client';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../../l10n/app_localizations';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { FakeDownloads } from '../../../platform/downloads';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { handleUrl } from '../../../service/link_helper';
import { DownloadViewModel, UPDATE_DOWNLOAD_ID } from './download_view_model';
import { packageFileName, UpdateAppViewModel } from './update_app_view_model';

const BASE = 'http://127.0.0.1:8787/';
const standIn = useStandIn();
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setUp({ texts = AppLocalizationsFa, loggedIn = true } = {}) {
  const store = new MemoryKeyValueStore();
  const prefs = new AppPreferencesHelper(store, new MemoryCredentialStore());
  if (loggedIn) await prefs.setUserLoggedInMode();
  const failures: string[] = [];
  const replaced: string[] = [];
  const vm = new UpdateAppViewModel({
    api: new ApiClient(new HttpClient(), prefs, BASE, () => null, null),
    prefs,
    appInfo: { read: () => Promise.resolve({ versionName: '1.0.0', buildNumber: '1' }) },
    messages: { failure: (m) => failures.push(m) },
    texts: () => texts,
    fullLink: (path) => handleUrl(path, BASE),
    replaceStack: (route) => replaced.push(route),
  });
  const downloads = new FakeDownloads();
  const queue = new DownloadViewModel(downloads, { failure: (m) => failures.push(m) }, BASE);
  return { vm, store, failures, replaced, downloads, queue };
}

describe('UpdateAppViewModel', () => {
  it('asks the service with the installed build number', async () => {
    const { vm } = await setUp();
    await vm.callApiToGetUpdateDetail();
    expect(standIn.state.log.at(-1)?.search).toBe('?version=1');
    expect(vm).toMatchObject({ isLoading: false, isSuccess: true });
  });

  it.each([
    ['true', true, true, false],
    ['false', false, false, true],
    ['absent', undefined, false, true],
  ])('force_install %s', async (_c, force, forced, canLeave) => {
    const { vm } = await setUp();
    const version: Record<string, unknown> = { ...standIn.state.version, force_install: force };
    if (force === undefined) delete version.force_install;
    standIn.state.version = version as typeof standIn.state.version;
    await vm.callApiToGetUpdateDetail();
    expect([vm.isForced, vm.canLeave]).toEqual([forced, canLeave]);
  });

  it.each([
    ['Persian', AppLocalizationsFa],
    ['English', AppLocalizationsEn],
  ])('a failed load shows the %s generic text and cannot be left', async (_c, texts) => {
    const { vm, failures, replaced } = await setUp({ texts });
    standIn.state.faults.add({ method: 'GET', path: '/check-update', noAnswer: true });
    await vm.callApiToGetUpdateDetail();
    expect(failures).toEqual([texts.serverError]);
    expect(vm.canLeave).toBe(false);
    await vm.leave();
    expect(replaced).toEqual([]);
  });

  it('a pull-down while loading starts no second load', async () => {
    const { vm } = await setUp();
    vm.reload();
    vm.reload();
    await new Promise((r) => setTimeout(r, 100));
    expect(standIn.state.log.filter((r) => r.path === '/check-update')).toHaveLength(1);
  });

  it.each([
    [true, 'Main'],
    [false, 'Login'],
  ])(
    'leaving an optional update (signed in %s) stores the version and replaces the stack with %s',
    async (loggedIn, route) => {
      const { vm, store, replaced } = await setUp({ loggedIn });
      await vm.callApiToGetUpdateDetail();
      await vm.leave();
      expect(replaced).toEqual([route]);
      expect(await store.getString(AppPreferencesHelper._PREF_KEY_APP_VERSION)).toBe('1.0.0');
    },
  );
});

describe('the update button', () => {
  it.each([
    ['/media/app/kelvaro-2.apk', 'kelvaro-2'],
    ['/media/app/my.apk.apk', 'my'],
    ['https://cdn.example/x/kelvaro', 'kelvaro'],
    [undefined, ''],
  ])('package %s is named %j', (link, name) => {
    expect(packageFileName(link)).toBe(name);
  });

  it('downloads the package, then a tap while it runs cancels it', async () => {
    const { vm, downloads, queue, failures } = await setUp();
    standIn.state.version = { ...standIn.state.version, download_link: '/media/app/kelvaro-2.apk' };
    await vm.callApiToGetUpdateDetail();
    await Promise.all([vm.onUpdateTap(queue), vm.onUpdateTap(queue)]);
    await flush();
    expect(queue.listDownload).toHaveLength(1);
    expect(queue.headId).toBe(UPDATE_DOWNLOAD_ID);
    expect(downloads.current?.request).toMatchObject({
      url: 'http://127.0.0.1:8787/media/app/kelvaro-2.apk',
      storedName: 'kelvaro-2.apk',
    });
    await vm.onUpdateTap(queue);
    await flush();
    expect(queue.isExistInList(UPDATE_DOWNLOAD_ID)).toBe(false);
    expect(failures).toEqual([]);
  });

  it('a package already saved under the same name is offered at once, whatever it holds', async () => {
    const { vm, downloads, queue } = await setUp();
    downloads.files.set('kelvaro-1.apk', new Blob(['old']));
    await vm.callApiToGetUpdateDetail();
    await vm.onUpdateTap(queue);
    expect(downloads.opened).toEqual([{ name: 'kelvaro-1.apk', asPackage: true }]);
    expect(downloads.transfers).toEqual([]);
  });

  it('a package link over plain http elsewhere is refused with the generic text', async () => {
    const { vm, downloads, queue, failures } = await setUp();
    standIn.state.version = { ...standIn.state.version, download_link: 'http://mirror.example/k.apk' };
    await vm.callApiToGetUpdateDetail();
    await vm.onUpdateTap(queue);
    await flush();
    expect(downloads.transfers).toEqual([]);
    expect(failures).toEqual([AppLocalizationsFa.serverError]);
  });
});
