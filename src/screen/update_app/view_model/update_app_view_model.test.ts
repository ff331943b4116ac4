// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppLanguage, AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../../l10n/texts';
import { FakeDownloads } from '../../../platform/downloads';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Update_App } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { firstViewModelProvider } from '../../profile/view_model/language_view_model';
import { downloadViewModelProvider, UPDATE_DOWNLOAD_ID } from './download_view_model';
import { packageFileName, updateAppViewModelProvider } from './update_app_view_model';
import { appPreferenceHelperProvider } from '../../../application/providers';

const standIn = useStandIn();
/**
 * A zero-delay timer fires after the promise callbacks already waiting, so work that the queue
 * starts without awaiting it, such as `startHead`, gets past its resolved steps before a test
 * looks at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Sign-in mode and language are set before the view models are read. The `FakeDownloads` instance
 * goes in through the platform, so the queue under test and the assertions share the same object.
 */
async function setUp({ english = false, loggedIn = true } = {}) {
  const downloads = new FakeDownloads();
  const { container, messages, platform } = testContainer({ platform: { downloads } });
  if (loggedIn) await container.read(appPreferenceHelperProvider).setUserLoggedInMode();
  if (english) container.read(firstViewModelProvider).appLanguage = AppLanguage.english;
  const router = container.read(appRouterProvider);
  // The predicate rejects whatever lies below, so the update page ends up alone on the stack. The
  // stack assertions rely on that start.
  void router.pushAndPopUntil(new Update_App(), () => false);
  container.listen(updateAppViewModelProvider, () => undefined);
  container.listen(downloadViewModelProvider, () => undefined);
  const vm = container.read(updateAppViewModelProvider);
  const queue = container.read(downloadViewModelProvider);
  const stack = () => router.stackData.map((e) => e.name);
  return { vm, store: platform.keyValueStore, messages, stack, downloads, queue };
}

describe('UpdateAppViewModel', () => {
  it('asks the service with the installed build number', async () => {
    const { vm } = await setUp();
    await vm.callApiToGetUpdateDetail();
    // The build number read from the platform's app info is "1"; `at(-1)` picks the latest logged
    // request.
    expect(standIn.state.log.at(-1)?.search).toBe('?version=1');
    expect(vm).toMatchObject({ isLoading: false, isSuccess: true });
  });

  // The load succeeds in these rows, so `canLeave` comes out as the opposite of `isForced`. An
  // absent flag lands with `false` because `isForced` compares with `=== true`.
  it.each([
    ['true', true, true, false],
    ['false', false, false, true],
    ['absent', undefined, false, true],
  ])('force_install %s', async (_c, force, forced, canLeave) => {
    const { vm } = await setUp();
    const version: Record<string, unknown> = { ...standIn.state.version, force_install: force };
    // The spread above leaves a `force_install` key holding undefined; deleting it makes the field
    // really absent.
    if (force === undefined) delete version.force_install;
    standIn.state.version = version as typeof standIn.state.version;
    await vm.callApiToGetUpdateDetail();
    expect([vm.isForced, vm.canLeave]).toEqual([forced, canLeave]);
  });

  it.each([
    ['Persian', false, AppLocalizationsFa],
    ['English', true, AppLocalizationsEn],
  ])('a failed load shows the %s generic text and cannot be left', async (_c, english, texts) => {
    const { vm, messages, stack } = await setUp({ english });
    standIn.state.faults.add({ method: 'GET', path: '/check-update', noAnswer: true });
    await vm.callApiToGetUpdateDetail();
    // This text follows the app's language, unlike the failure text of the download queue, which
    // stays Persian.
    expect(messages.texts('failure')).toEqual([texts.serverError]);
    expect(vm.canLeave).toBe(false);
    // `leave` returns at its `canLeave` check, because `isSuccess` is still false after the failed
    // load.
    await vm.leave();
    expect(stack()).toEqual(['Update_App']);
  });

  it('a pull-down while loading starts no second load', async () => {
    const { vm } = await setUp();
    // The first call passes although `isLoading` starts out true, because `started` is still
    // false. It sets both flags before its first await, so the second call finds them true and
    // returns.
    vm.reload();
    vm.reload();
    // `reload` gives back no promise to await, so the test waits for the request to reach the log.
    await new Promise((r) => setTimeout(r, 100));
    expect(standIn.state.log.filter((r) => r.path === '/check-update')).toHaveLength(1);
  });

  it.each([
    [true, 'Main'],
    [false, 'Login'],
  ])(
    'leaving an optional update (signed in %s) stores the version and replaces the stack with %s',
    async (loggedIn, route) => {
      const { vm, store, stack } = await setUp({ loggedIn });
      await vm.callApiToGetUpdateDetail();
      await vm.leave();
      expect(stack()).toEqual([route]);
      // The stored value is the version name from the app info, not the build number sent to the
      // service.
      expect(await store.getString(AppPreferencesHelper._PREF_KEY_APP_VERSION)).toBe('1.0.0');
    },
  );
});

describe('the update button', () => {
  // Splitting at ".apk" and joining removes every occurrence: "my.apk.apk" becomes "my", "", ""
  // and joins to "my". A missing link gives an empty name instead of throwing.
  it.each([
    ['/media/app/kelvaro-2.apk', 'kelvaro-2'],
    ['/media/app/my.apk.apk', 'my'],
    ['https://cdn.example/x/kelvaro', 'kelvaro'],
    [undefined, ''],
  ])('package %s is named %j', (link, name) => {
    expect(packageFileName(link)).toBe(name);
  });

  it('downloads the package, then a tap while it runs cancels it', async () => {
    const { vm, downloads, queue, messages } = await setUp();
    standIn.state.version = { ...standIn.state.version, download_link: '/media/app/kelvaro-2.apk' };
    await vm.callApiToGetUpdateDetail();
    // Both taps find the queue empty and then wait in `checkExist`. The first to resume queues the
    // package; the second looks at the queue again after its wait and stops there.
    await Promise.all([vm.onUpdateTap(queue), vm.onUpdateTap(queue)]);
    await flush();
    expect(queue.listDownload).toHaveLength(1);
    expect(queue.headId).toBe(UPDATE_DOWNLOAD_ID);
    // The relative link has become absolute. It is plain http, yet accepted because its origin is
    // that of the API base. The stored name is "kelvaro-2" plus the extension taken from the link.
    expect(downloads.current?.request).toMatchObject({
      url: 'http://127.0.0.1:8787/media/app/kelvaro-2.apk',
      storedName: 'kelvaro-2.apk',
    });
    // This tap finds the id queued and cancels its token. `startHead` then drops the entry without
    // going through `failAll`, which is why no message is shown.
    await vm.onUpdateTap(queue);
    await flush();
    expect(queue.isExistInList(UPDATE_DOWNLOAD_ID)).toBe(false);
    expect(messages.shown).toEqual([]);
  });

  it('a package already saved under the same name is offered at once, whatever it holds', async () => {
    const { vm, downloads, queue } = await setUp();
    // The lookup goes by stored name alone, so old content under the expected name counts as the
    // saved copy and nothing is queued.
    downloads.files.set('kelvaro-1.apk', new Blob(['old']));
    await vm.callApiToGetUpdateDetail();
    await vm.onUpdateTap(queue);
    expect(downloads.opened).toEqual([{ name: 'kelvaro-1.apk', asPackage: true }]);
    expect(downloads.transfers).toEqual([]);
  });

  it('a package link over plain http elsewhere is refused with the generic text', async () => {
    const { vm, downloads, queue, messages } = await setUp();
    // Neither https nor the API's own origin, so `startHead` ends in `failAll` before a transfer
    // is requested.
    standIn.state.version = { ...standIn.state.version, download_link: 'http://mirror.example/k.apk' };
    await vm.callApiToGetUpdateDetail();
    await vm.onUpdateTap(queue);
    await flush();
    expect(downloads.transfers).toEqual([]);
    expect(messages.texts('failure')).toEqual([AppLocalizationsFa.serverError]);
  });
});
