// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { httpClientProvider } from '../../../application/providers';
import { AppLanguage } from '../../../data/local/app_preferences_helper';
import { UPLOAD_CANCELLED_TEXT } from '../../../data/remote/api_client';
import { HttpClient, type HttpRequest, type HttpResult } from '../../../data/remote/http_client';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { FakeFilePicker } from '../../../platform/file_picker';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { firstViewModelProvider } from '../../profile/view_model/language_view_model';
import {
  ATTACHMENT_EXTENSIONS,
  SPREADSHEET_EXTENSIONS,
  UploadTexts,
  quickSmsNumberUploadFileViewModelProvider,
} from './quick_sms_number_upload_file_view_model';

/**
 * Replaces the transport only: `send` hands each request to the test's script, while the api
 * client above it still builds the form and interprets the result. The script sees the
 * upload-progress and cancel hooks on the request and chooses when the promise settles.
 */
class ScriptedHttp extends HttpClient {
  constructor(private readonly script: (req: HttpRequest) => Promise<HttpResult>) {
    super();
  }
  override send(req: HttpRequest) {
    return this.script(req);
  }
}

/**
 * The service's answer to an accepted upload. The body is JSON text, as it would arrive over the
 * wire, and its `id` of 9 is what the first test finds in the parsed record.
 */
const created: HttpResult = {
  kind: 'answer',
  status: 201,
  headers: {},
  body: '{"id": 9, "url": "/media/up/9.xls", "title": "numbers.xls", "file": "9.xls", "type": "xls"}',
  isJson: true,
};

/**
 * Builds the model over a fake picker and the scripted transport. `files` holds what the picker
 * hands out, with null for a cancelled pick. The listener is attached before the test calls
 * anything, so the notification that opens the dialog is recorded too.
 */
function setup(script: (req: HttpRequest) => Promise<HttpResult>, files: (File | null)[]) {
  const picker = new FakeFilePicker(files);
  const { container, messages } = testContainer({
    platform: { filePicker: picker },
    overrides: [overrideWith(httpClientProvider, new ScriptedHttp(script))],
  });
  const vm = container.read(quickSmsNumberUploadFileViewModelProvider);
  const percents: number[] = [];
  const dialogWhileRising: boolean[] = [];
  container.listen(quickSmsNumberUploadFileViewModelProvider, () => {
    // Equal neighbours are folded, so notifications that change only the dialog or `isUploading`
    // add no entry. The first notification adds 0 because `at(-1)` of the empty list is undefined.
    if (percents.at(-1) !== vm.percentUpload) percents.push(vm.percentUpload);
    // Sampled only above 0 %, since the bar is at 0 both before the upload and after it, when the
    // dialog may be closed.
    if (vm.percentUpload > 0) dialogWhileRising.push(vm.isDialogOpen);
  });
  return { vm, container, picker, percents, dialogWhileRising, messages };
}

const sheet = () => new File(['x'.repeat(1024 * 1024)], 'numbers.xls');

describe('QuickSmsNumberUploadFileViewModel', () => {
  it('uploads with the dialog open, progress up to 100, then keeps the record and closes', async () => {
    const { vm, picker, percents, dialogWhileRising, messages } = setup(
      async (req) => {
        expect(req.url).toMatch(/\/upload\/$/);
        expect(req.form?.get('file')).toBeInstanceOf(File);
        // With a total of 100 the percentage equals the bytes sent. The recorded list starts with
        // the 0 of the opening dialog, folds the reported 0 into it, climbs to 100 and ends with
        // the 0 of the reset.
        for (const sent of [0, 25, 50, 75, 100]) req.onUploadProgress?.(sent, 100);
        await Promise.resolve();
        return created;
      },
      [sheet()],
    );
    await vm.getXmlFile();
    expect(picker.requests).toEqual([SPREADSHEET_EXTENSIONS]);
    expect(percents).toEqual([0, 25, 50, 75, 100, 0]);
    // `every` holds for an empty list as well, so this check has weight only because the
    // percentages above prove that samples were taken.
    expect(dialogWhileRising.every(Boolean)).toBe(true);
    expect(vm).toMatchObject({ isDialogOpen: false, isSuccess: true, isUploading: false, percentUpload: 0 });
    expect(vm.fileUploadModel.id).toBe(9);
    expect(messages.shown).toEqual([{ kind: 'success', text: UploadTexts.uploaded }]);
  });

  it('cancel at 40 % closes the dialog at once, resets the bar and then tells that it stopped', async () => {
    // The script must reach the model, but `setup` returns the model only after it has been given
    // the script. This holder closes the loop and is filled before `getXmlFile` starts the
    // request.
    const held: { vm?: { cancelUpload(): void; isDialogOpen: boolean; percentUpload: number } } = {};
    let rightAfterCancel: unknown;
    const { vm, messages } = setup(
      (req) =>
        new Promise<HttpResult>((resolve) => {
          req.onUploadProgress?.(40, 100);
          // The token's callback is the one thing that settles this request, so the test would
          // hang if `cancelUpload` did not reach the token sent with it.
          req.cancel?.onCancel(() => resolve({ kind: 'cancel' }));
          // Puts the cancel off until the promise has been returned, so it meets a request that is
          // already pending at 40 %.
          queueMicrotask(() => {
            held.vm?.cancelUpload();
            // Taken in the same step as the cancel, before the cancelled result can travel back
            // through `uploadFile`. It shows that closing the dialog does not wait for the request
            // to end.
            rightAfterCancel = { isDialogOpen: held.vm?.isDialogOpen, percentUpload: held.vm?.percentUpload };
          });
        }),
      [sheet()],
    );
    held.vm = vm;
    await vm.getXmlFile();
    expect(rightAfterCancel).toEqual({ isDialogOpen: false, percentUpload: 0 });
    expect(vm).toMatchObject({ isDialogOpen: false, isSuccess: false, isUploading: false, percentUpload: 0 });
    expect(vm.fileUploadModel.id).toBeUndefined();
    // The message comes from the failure branch of `uploadFile`, once the cancelled request has
    // ended. The answer carries its own text here, so the Persian fallback is not used.
    expect(messages.shown).toEqual([{ kind: 'failure', text: UPLOAD_CANCELLED_TEXT }]);
  });

  it('a failure without an answer shows the Persian generic text even in English and keeps the dialog at 0 %', async () => {
    const { vm, container, messages } = setup(
      (req) => {
        req.onUploadProgress?.(60, 100);
        // A network result has neither status nor body, which leaves `firstErrorText` nothing but
        // the fallback the model passes in.
        return Promise.resolve({ kind: 'network' });
      },
      [new File(['x'], 'scan.pdf')],
    );
    // Set before the upload, so the Persian text checked below cannot come from the current
    // language.
    container.read(firstViewModelProvider).appLanguage = AppLanguage.english;
    await vm.getXmlFile({ isNotCustom: true });
    expect(messages.shown).toEqual([{ kind: 'failure', text: AppLocalizationsFa.serverError }]);
    // The failure branch resets the bar from 60 to 0 but does not close the dialog; closing is
    // left to success or `cancelUpload`.
    expect(vm).toMatchObject({ isDialogOpen: true, percentUpload: 0, isUploading: false });
    expect(vm.isSuccess).toBe(false);
    expect(vm.fileUploadModel).toEqual({});
  });

  it('does nothing when the picker is cancelled, and offers the attachment list when asked', async () => {
    let sent = 0;
    const { vm, picker } = setup(() => {
      sent++;
      return Promise.resolve(created);
    }, [null]);
    await vm.getXmlFile({ isNotCustom: true });
    expect(picker.requests).toEqual([ATTACHMENT_EXTENSIONS]);
    expect(sent).toBe(0);
    // `isSuccess` stays undefined rather than false, because no upload took place and there is no
    // outcome to report.
    expect(vm).toMatchObject({ isDialogOpen: false, isUploading: false, isSuccess: undefined });
  });

  it('clearFileUploadModel forgets the record and the outcome', async () => {
    const { vm } = setup(() => Promise.resolve(created), [sheet()]);
    await vm.getXmlFile();
    vm.clearFileUploadModel();
    expect(vm.fileUploadModel).toEqual({});
    expect(vm.isSuccess).toBeUndefined();
  });

  it('cancels a running upload when nothing watches the model any more', async () => {
    let cancelled = false;
    const { vm, container } = setup(
      (req) =>
        new Promise<HttpResult>((resolve) => {
          req.cancel?.onCancel(() => {
            cancelled = true;
            resolve({ kind: 'cancel' });
          });
        }),
      [sheet()],
    );
    // Not awaited yet, because this promise settles only after the upload has been cancelled.
    const running = vm.getXmlFile();
    // A zero timer lets the pick and the start of the request run first. Without it the model
    // could be disposed while still picking, and `getXmlFile` would return with no upload to
    // cancel.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.isUploading).toBe(true);
    container.invalidate(quickSmsNumberUploadFileViewModelProvider);
    // The rest of `uploadFile` runs on the disposed model, including its message and
    // notifications. This await would reject if any of that threw.
    await running;
    expect(cancelled).toBe(true);
    expect(vm.isDisposed).toBe(true);
  });
});
