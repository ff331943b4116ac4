// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { urlProvider } from '../../../application/providers';
import { viewModelServices } from '../../../base/view_model_services';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { FakeDownloads } from '../../../platform/downloads';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import {
  DownloadModelEnum,
  DownloadViewModel,
  extensionOfUrl,
  isAllowedDownloadLink,
  storedFileName,
  type DownloadModel,
} from './download_view_model';

/**
 * Plain http on purpose: links under this origin are accepted, while http links elsewhere are
 * refused.
 */
const API = 'http://127.0.0.1:8787/';
/**
 * A zero timeout runs after the promise callbacks already pending, so the queue's asynchronous
 * steps can settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default link lies under API and ends in .apk, so it passes the link check and is stored as a
 * package.
 */
function entry(id: number, name: string, url = `${API}media/${name}.apk`): DownloadModel {
  return { downloadType: DownloadModelEnum.file, fileUrl: url, fileName: name, downloadId: id };
}

/**
 * Builds the view model directly from the container's services, so each test owns its queue and
 * may dispose it. The notification count is returned as a function, because a destructured number
 * would stay at 0.
 */
function setUp() {
  const downloads = new FakeDownloads();
  const { container, messages } = testContainer({
    platform: { downloads },
    overrides: [overrideWith(urlProvider, API)],
  });
  const vm = new DownloadViewModel(viewModelServices(container.ref));
  const failures = () => messages.texts('failure');
  let notified = 0;
  vm.addListener(() => notified++);
  return { downloads, failures, vm, notifications: () => notified };
}

describe('download queue order', () => {
  it('runs one transfer at a time and hands each finished file on before the next starts', async () => {
    const { downloads, vm, failures } = setUp();
    vm.setDownloadAndStartDownload(entry(1, 'a'));
    vm.setDownloadAndStartDownload(entry(2, 'b', `${API}media/b.pdf`));
    await flush();
    expect(downloads.transfers).toHaveLength(1);
    // isExistInList covers running and waiting entries alike, while headId names just the running
    // one.
    expect(vm.isExistInList(1) && vm.isExistInList(2)).toBe(true);
    expect(vm.headId).toBe(1);

    // Finishing the head opens its file, as a package for .apk but not for .pdf, and then the next
    // transfer starts.
    downloads.current!.finish();
    await flush();
    expect(downloads.opened).toEqual([{ name: 'a.apk', asPackage: true }]);
    expect(downloads.transfers).toHaveLength(2);
    expect(downloads.current!.request.storedName).toBe('b.pdf');

    downloads.current!.finish();
    await flush();
    expect(downloads.opened[1]).toEqual({ name: 'b.pdf', asPackage: false });
    expect(vm.listDownload).toEqual([]);
    expect(vm.percent).toBe(0);
    expect(failures()).toEqual([]);
  });

  it('a cancel ends the head silently and starts the next entry', async () => {
    const { downloads, vm, failures } = setUp();
    vm.setDownloadAndStartDownload(entry(1, 'a'));
    vm.setDownloadAndStartDownload(entry(2, 'b'));
    await flush();
    // 600,000 bytes are more than the half-megabyte step, so this one report moves percent to 60.
    downloads.current!.progress(600_000, 1_000_000);
    expect(vm.percent).toBe(60);
    vm.canselDownload();
    await flush();
    expect(downloads.transfers[0]!.outcome).toBe('cancelled');
    expect(downloads.opened).toEqual([]);
    expect(failures()).toEqual([]);
    expect(vm.isExistInList(1)).toBe(false);
    expect(vm.headId).toBe(2);
    expect(vm.percent).toBe(0);
    // A late report of the cancelled transfer changes nothing.
    downloads.transfers[0]!.request.onProgress(900_000, 1_000_000);
    expect(vm.percent).toBe(0);
  });

  const noop = () => undefined;
  // Refused storage has to be set before anything is queued, while a failure needs a transfer
  // already running. Each case therefore fills one of the two hooks and leaves the other empty.
  it.each([
    ['the transfer fails', noop, (d: FakeDownloads) => d.current!.fail()],
    ['storage is refused', (d: FakeDownloads) => void (d.permission = false), noop],
  ])('empties the whole queue with the Persian failure text when %s', async (_case, before, during) => {
    const { downloads, vm, failures } = setUp();
    before(downloads);
    vm.setDownloadAndStartDownload(entry(1, 'a'));
    vm.setDownloadAndStartDownload(entry(2, 'b'));
    await flush();
    during(downloads);
    await flush();
    // Two entries were queued but one message is shown: the first failure empties the queue, so
    // the second entry is not tried.
    expect(failures()).toEqual([AppLocalizationsFa.serverError]);
    expect(vm.listDownload).toEqual([]);
    expect(downloads.transfers.length).toBeLessThanOrEqual(1);
    expect(downloads.opened).toEqual([]);
  });

  it('refuses a plain-http link from another origin without downloading anything', async () => {
    const { downloads, vm, failures } = setUp();
    // Neither https nor the API's origin, so the link fails the check and its entry leaves the
    // queue without a transfer.
    vm.setDownloadAndStartDownload(entry(1, 'a', 'http://elsewhere.example/a.apk'));
    await flush();
    expect(downloads.transfers).toEqual([]);
    expect(failures()).toEqual([AppLocalizationsFa.serverError]);
    expect(vm.isExistInList(1)).toBe(false);
  });

  it('dispose cancels the running transfer, empties the queue and does nothing afterwards', async () => {
    const { downloads, vm, failures } = setUp();
    vm.setDownloadAndStartDownload(entry(1, 'a'));
    vm.setDownloadAndStartDownload(entry(2, 'b'));
    await flush();
    vm.dispose();
    await flush();
    expect(downloads.transfers[0]!.outcome).toBe('cancelled');
    expect(downloads.transfers).toHaveLength(1);
    expect(vm.listDownload).toEqual([]);
    expect(failures()).toEqual([]);
    // An entry added after dispose must not start, so the transfer count stays at the one
    // cancelled above.
    vm.setDownloadAndStartDownload(entry(3, 'c'));
    await flush();
    expect(downloads.transfers).toHaveLength(1);
  });

  it('remove drops waiting entries only by id and shares -124 between callers', async () => {
    const { downloads, vm, notifications } = setUp();
    // The first entry becomes the running head; the two sharing id 5 wait behind it.
    vm.setDownloadAndStartDownload(entry(-124, 'update'));
    vm.setDownloadAndStartDownload(entry(5, 'x'));
    vm.setDownloadAndStartDownload(entry(5, 'y'));
    await flush();
    const before = notifications();
    // An unknown id is ignored, and id 5 drops both waiting entries. Neither call notifies
    // listeners, which the unchanged count confirms.
    vm.remove(99);
    vm.remove(5);
    expect(notifications()).toBe(before);
    expect(vm.listDownload.map((m) => m.downloadId)).toEqual([-124]);
    expect(vm.isExistInList(-124)).toBe(true);
    downloads.current!.finish();
    await flush();
    // Nothing was left waiting when the head finished, so no second transfer starts.
    expect(downloads.transfers).toHaveLength(1);
  });
});

describe('the shared tap', () => {
  it('queues, then cancels the running entry and drops a waiting one; a saved file is offered', async () => {
    const { downloads, vm, failures } = setUp();
    const a = entry(1_000_001, 'a', `${API}media/tickets/a.pdf`);
    const b = entry(1_000_002, 'b', `${API}media/tickets/b.pdf`);
    // Two taps made together leave a single entry in the queue: the second neither adds a copy nor
    // cancels the first.
    await Promise.all([vm.tapDownload(a), vm.tapDownload(a)]);
    await vm.tapDownload(b);
    await flush();
    expect(vm.listDownload.map((m) => m.downloadId)).toEqual([1_000_001, 1_000_002]);
    // b is still waiting, so a second tap simply takes it out; the same tap on the running a below
    // cancels its transfer.
    await vm.tapDownload(b);
    expect(vm.listDownload.map((m) => m.downloadId)).toEqual([1_000_001]);
    await vm.tapDownload(a);
    await flush();
    expect(downloads.transfers[0]!.outcome).toBe('cancelled');
    expect(vm.listDownload).toEqual([]);
    // With b.pdf already saved, a tap opens that file instead of queueing it, so the transfer
    // count stays at one.
    downloads.files.set('b.pdf', new Blob(['x']));
    await vm.tapDownload(b);
    expect(downloads.opened).toEqual([{ name: 'b.pdf', asPackage: false }]);
    expect(downloads.transfers).toHaveLength(1);
    expect(failures()).toEqual([]);
  });
});

describe('download progress', () => {
  it('moves in steps of more than half a megabyte and never for an unknown length', async () => {
    const { downloads, vm } = setUp();
    vm.setDownloadAndStartDownload(entry(1, 'a'));
    await flush();
    const t = downloads.current!;
    // A report counts only when it is more than 500,000 bytes past the last one that counted.
    // 500,001 of 4,000,000 gives 12.5; 1,000,001 is exactly 500,000 further and is ignored;
    // 1,000,002 gives 25. The last step, 2,345,678 of 3,000,000, is 78.19 and is rounded to 78.2.
    // The report of unknown length (-1) does not move the mark, or 500,001 would not count after
    // 900,000.
    const steps: [number, number, number][] = [
      // received, total, percent afterwards
      [900_000, -1, 0],
      [500_000, 4_000_000, 0],
      [500_001, 4_000_000, 12.5],
      [1_000_001, 4_000_000, 12.5],
      [1_000_002, 4_000_000, 25],
      [1_333_333, 3_000_000, 25],
      [2_345_678, 3_000_000, 78.2],
    ];
    for (const [received, total, percent] of steps) {
      t.progress(received, total);
      // received is compared with itself so that a failure message shows which step went wrong.
      expect([received, vm.percent]).toEqual([received, percent]);
    }
  });

  it('a transfer of half a megabyte or less stays at 0 until it is handed on', async () => {
    const { downloads, vm } = setUp();
    vm.setDownloadAndStartDownload(entry(1, 'a'));
    await flush();
    // Neither report is more than 500,000 bytes past the start, so percent stays at 0 even with
    // every byte received.
    downloads.current!.progress(250_000, 500_000);
    downloads.current!.progress(500_000, 500_000);
    expect(vm.percent).toBe(0);
  });
});

describe('stored names', () => {
  // The name comes from the entry and the extension from the last path segment of the link, so
  // dots in a folder, query or fragment do not count. Slashes become underscores and leading dots
  // are dropped: '../x' is stored as '_x.apk'. A name with nothing left becomes 'file'. An
  // extension of eleven letters or with a percent escape is left out.
  it.each([
    ['app-2', 'https://h.example/media/app-2.apk', 'app-2.apk'],
    ['../x', 'https://h.example/media/x.apk', '_x.apk'],
    ['a/b\\c', 'https://h.example/f.pdf', 'a_b_c.pdf'],
    ['..\u0000..x', 'https://h.example/f.pdf', 'x.pdf'],
    ['....', 'https://h.example/f.pdf', 'file.pdf'],
    ['', 'https://h.example/f', 'file'],
    ['report', 'https://h.example/download?id=7.apk', 'report'],
    ['report', 'https://h.example/files.v2/download', 'report'],
    ['r', 'https://h.example/a.tar.gz?x=1#frag.exe', 'r.gz'],
    ['r', 'https://h.example/a.abcdefghijk', 'r'],
    ['r', 'https://h.example/a.ap%6B', 'r'],
    ['ف', 'not a url/a.xlsx?q', 'ف.xlsx'],
  ])('%j from %s is stored as %j', (name, url, stored) => {
    expect(storedFileName(name, url)).toBe(stored);
  });

  it('cuts a very long name to whole characters', () => {
    const stored = storedFileName('😀'.repeat(500), 'https://h.example/a.png');
    // Array.from counts whole characters, although each emoji takes two string units: 120 emoji
    // and the four characters of '.png' make 124. The check below shows that the cut did not split
    // the last emoji.
    expect(Array.from(stored)).toHaveLength(124);
    expect(stored.endsWith('😀.png')).toBe(true);
  });

  it('takes the extension from the path, not the query', () => {
    // Reading up to the end of the link would find '2' from the version in the query.
    expect(extensionOfUrl('https://h.example/a.apk?v=1.2')).toBe('apk');
  });

  it.each([
    ['https://cdn.example/a.apk', true],
    ['http://127.0.0.1:8787/media/a.apk', true],
    ['http://cdn.example/a.apk', false],
    ['javascript:alert(1)', false],
    [' ', false],
  ])('link %s allowed: %s', (url, allowed) => {
    // https is accepted from any host, plain http only from the API's own origin, and other
    // schemes or a blank link not at all.
    expect(isAllowedDownloadLink(url, API)).toBe(allowed);
  });
});

describe('checkExist', () => {
  it('offers a file already saved under the same stored name, and nothing otherwise', async () => {
    const { downloads, vm } = setUp();
    // With nothing saved, the answer is false and no file is opened, which leaves the caller free
    // to queue a download.
    expect(await vm.checkExist('app', `${API}media/app.apk`)).toBe(false);
    expect(downloads.opened).toEqual([]);
    downloads.files.set('app.apk', new Blob(['old']));
    downloads.files.set('a_b.xlsx', new Blob(['old']));
    expect(await vm.checkExist('app', `${API}media/app.apk`)).toBe(true);
    // The lookup uses the stored name: 'a/b' becomes 'a_b', and sample.xlsx in the link supplies
    // just the extension, so a_b.xlsx is found.
    expect(await vm.checkExist('a/b', `${API}x/sample.xlsx`)).toBe(true);
    expect(downloads.opened).toEqual([
      { name: 'app.apk', asPackage: true },
      { name: 'a_b.xlsx', asPackage: false },
    ]);
    // Offering a saved file opens it without starting a transfer.
    expect(downloads.transfers).toEqual([]);
  });
});
