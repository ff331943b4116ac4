// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../../stand_in/node';
import { apiClientProvider, appPreferenceHelperProvider } from '../../../../application/providers';
import { AppLocalizationsFa } from '../../../../l10n/texts';
import { FakeDownloads } from '../../../../platform/downloads';
import { FakeFilePicker } from '../../../../platform/file_picker';
import { appRouterProvider } from '../../../../route/app_router_provider';
import { Main, Quick_SMS, Quick_sms_choose_type } from '../../../../route/route_objects';
import { testContainer } from '../../../../testing/test_container';
import { PageController } from '../../../../toolkit/page_controller';
import type { Provider } from '../../../../toolkit/providers';
import { ManualTickerProvider } from '../../../../toolkit/ticker';
import { homeModel } from '../../../home/view_model/home_model';
import {
  downloadViewModelProvider,
  UPDATE_DOWNLOAD_ID,
} from '../../../update_app/view_model/download_view_model';
import { topUpSheetOpenProvider, walletViewModel } from '../../../wallet/view_model/wallet_view_model';
import { quickSmsNumberUploadFileViewModelProvider } from '../quick_sms_number_upload_file_view_model';
import { quickSmsNumberBottomNaveViewModelProvider } from './quick_sms_number_bottom_nav_view_model';
import { quickSmsNumberViewModelProvider } from './quick_sms_number_view_model';

const standIn = useStandIn();

const CHECK = '/sms/send/targeted/user-contacts/check/';
const PRICE = '/sms/send/targeted/user-contacts/calculate/';
const SEND = '/sms/send/targeted/user-contacts/';

function recordBodies() {
  const bodies: { path: string; body: Promise<Record<string, unknown>> }[] = [];
  const listener = ({ request }: { request: Request }) => {
    // Other methods and content types are skipped, so each stored body can be parsed as JSON.
    if (request.method !== 'POST' || !request.headers.get('content-type')?.includes('json')) return;
    // Reading a clone leaves the original body unread for the handler that answers the request.
    bodies.push({ path: new URL(request.url).pathname, body: request.clone().json() as never });
  };
  standIn.server.events.on('request:start', listener);
  return {
    of: (path: string) => Promise.all(bodies.filter((b) => b.path === path).map((b) => b.body)),
    // Removal needs the same function object that was registered, which is why listener is a named
    // constant.
    stop: () => standIn.server.events.removeListener('request:start', listener),
  };
}

/** Signed in, the second business chosen, the number-list wizard open over the chooser. */
async function openWizard(files: (File | null)[] = []) {
  // Each step builds on the one before: log in, store the token, listen to the providers, load the
  // dashboard, then choose a business and build the route stack. The files given here are what the
  // fake picker hands out.
  const downloads = new FakeDownloads();
  const { container, messages } = testContainer({
    platform: { filePicker: new FakeFilePicker(files), downloads },
  });
  const answer = await container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
  await container.read(appPreferenceHelperProvider).setAccessToken(answer.data!.token!);
  const keepAlive = (p: Provider<unknown>) => container.listen(p, () => undefined);
  [
    homeModel,
    walletViewModel,
    quickSmsNumberViewModelProvider,
    quickSmsNumberBottomNaveViewModelProvider,
    quickSmsNumberUploadFileViewModelProvider,
    downloadViewModelProvider,
  ].forEach(keepAlive);
  const home = container.read(homeModel);
  await home.getDashboardData();
  // Index 1 is the second business; its id is the 12 that the expected bodies carry.
  home.setSelectedField(1);
  const router = container.read(appRouterProvider);
  void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Quick_sms_choose_type());
  // The stack is now Main, Quick_sms_choose_type, Quick_SMS, the starting point for the tests that
  // check where the dialog leads.
  void router.push(new Quick_SMS({ status: 2 }));
  // Page animations advance only through this ticker, so a test calls arrive before it looks at
  // the controller's page.
  const ticker = new ManualTickerProvider();
  const controller = new PageController(0, ticker);
  return {
    container,
    controller,
    downloads,
    said: messages.shown,
    vm: container.read(quickSmsNumberViewModelProvider),
    picker: container.read(quickSmsNumberBottomNaveViewModelProvider),
    upload: container.read(quickSmsNumberUploadFileViewModelProvider),
    arrive: () => ticker.elapse(500),
    // Route names from bottom to top.
    stack: () => router.stackData.map((e) => e.name),
  };
}

const contact = (id: number, mobile: string) => ({ id, mobile, first_name: 'ن', last_name: 'م' });
const sheet = () => new File(['numbers'], 'numbers.xls');

describe('number-list campaign', () => {
  let bodies: ReturnType<typeof recordBodies>;
  // A new recorder for each test, so one test never counts the requests of another.
  beforeEach(() => {
    bodies = recordBodies();
  });
  afterEach(() => bodies.stop());

  // Each row pairs the input with the exact body expected. Contact ids go out as strings in the
  // order they were ticked, 503, 501, 502, not sorted. Folding changes digits only: the spaces in
  // the second Arabic-Indic number and the line break stay.
  it.each([
    ['nothing given', {}, { business: 12, message: '', mobile_list: '' }],
    [
      'typed numbers and three contacts',
      { typed: '09120000001\n09120000002', contacts: [503, 501, 502] },
      { business: 12, message: '', mobile_list: '09120000001\n09120000002', contacts: ['503', '501', '502'] },
    ],
    ['an uploaded sheet', { upload: true }, { business: 12, message: '', mobile_list: '', excel_file: 'id' }],
    [
      'numbers typed in Persian and Arabic-Indic digits',
      { typed: '۰۹۱۲۲۲۲۲۲۲۲\n٠٩١٢ ٣٣٣ ٣٣٣٣' },
      { business: 12, message: '', mobile_list: '09122222222\n0912 333 3333' },
    ],
  ])('the check with %s sends only the keys that apply', async (_n, given, expected) => {
    const w = await openWizard([sheet()]);
    // The rows have different shapes, so the cast gives them one type with optional keys.
    const g = given as { typed?: string; contacts?: number[]; upload?: boolean };
    if (g.typed) w.vm.mobileListController.text = g.typed;
    g.contacts?.forEach((id) => w.picker.setToSelectedContact(contact(id, `0912${id}`)));
    // The upload has to finish before the check, because the body reads the sheet's id at the
    // moment it is built.
    if (g.upload) await w.upload.getXmlFile();
    await w.vm.callApiToCheckData(w.controller);
    const [body] = await bodies.of(CHECK);
    // Copied because the next line may replace a value, and the row belongs to the shared table.
    const want = { ...expected } as Record<string, unknown>;
    // The word id in the table marks a value known only after the upload, so the real one is
    // filled in here.
    if (want.excel_file === 'id') want.excel_file = w.upload.fileUploadModel.id;
    // Guards the comparison itself: if the upload gave no id, want would hold undefined and
    // toEqual could pass for a body without the key.
    expect(typeof want.excel_file === 'number' || !('excel_file' in want)).toBe(true);
    // toEqual ignores key order, so the keys are compared separately as an ordered list.
    expect(Object.keys(body!)).toEqual(Object.keys(want));
    expect(body).toEqual(want);
  });

  it('10,000 pasted lines go out as they were typed, line breaks included', async () => {
    const w = await openWizard();
    // Index 0 gives 09120000000 and index 9999 gives 09120009999. The digits are ASCII already, so
    // folding must return the text unchanged.
    const lines = Array.from({ length: 10_000 }, (_, i) => `0912${String(i).padStart(7, '0')}`).join('\n');
    w.vm.mobileListController.text = lines;
    await w.vm.callApiToCheckData(w.controller);
    const [body] = await bodies.of(CHECK);
    expect(body!.mobile_list).toBe(lines);
    expect(w.vm.isSuccess).toBe(true);
  });

  it('a failed upload after a good one leaves no sheet in the check', async () => {
    const w = await openWizard([sheet(), sheet()]);
    await w.upload.getXmlFile();
    expect(w.upload.fileUploadModel.id).toBeTypeOf('number');
    // Added after the first upload has succeeded, so it is the second one that fails.
    standIn.state.faults.add({ method: 'POST', path: '/upload/', status: 500, body: '{}' });
    await w.upload.getXmlFile();
    await w.vm.callApiToCheckData(w.controller);
    const [body] = await bodies.of(CHECK);
    // The id of the first sheet must be gone, or the campaign would go to numbers the user tried
    // to replace.
    expect(body).not.toHaveProperty('excel_file');
  });

  it('check, price and send: sender preset, count and rounded price, the dialog pops twice to Home', async () => {
    const w = await openWizard();
    w.vm.mobileListController.text = '09121111111\n09122222222';
    w.picker.setToSelectedContact(contact(501, '09125005000'));
    await w.vm.callApiToCheckData(w.controller);
    w.arrive();
    expect(w.controller.page).toBe(1);
    expect(w.vm.isSuccess).toBe(true);
    // The check presets the first entry of the sender list it receives.
    expect(w.vm.senderSelected).toBe('10004567');
    // The message is still empty, so the check reset the price instead of asking for one.
    expect(w.vm.isLoadingPrice).toBe(false);
    // Written straight to the controller rather than through setMessage, so no delayed price
    // request joins the explicit one below.
    w.vm.messageController.text = 'سلام';
    await w.vm.callApiToCalculatePrice();
    const priced = w.vm.quickSmsNumberCalculationModel!;
    // Two typed numbers and one picked contact make three.
    expect(priced.recipient_count).toBe(3);
    // The stand-in adds half a rial: the total is rounded up to a whole number.
    expect(w.vm.price.totalPriceText).toMatch(/^[\d,]+$/);
    // The thousands separators are removed before the text is compared as a number.
    expect(Number(w.vm.price.totalPriceText.replace(/,/g, ''))).toBe(Math.round(Number(priced.price)));
    await w.vm.callApiToSetData();
    expect(w.vm.outcome).toEqual({ kind: 'queued' });
    // Price and send build their body with the same method, so one expectation serves both paths.
    const want = {
      sender: '10004567',
      business: 12,
      message: 'سلام',
      mobile_list: '09121111111\n09122222222',
      contacts: ['501'],
    };
    for (const path of [PRICE, SEND]) {
      const [body] = await bodies.of(path);
      expect(Object.keys(body!)).toEqual(Object.keys(want));
      expect(body).toEqual(want);
    }
    // The dialog closes, the wizard page is popped, then the Home tab of the shell is shown.
    const router = w.container.read(appRouterProvider);
    const popped: string[][] = [];
    // Bound to the router because the wrapper below calls it as a plain function, which would
    // otherwise lose its this.
    const pop = router.pop.bind(router);
    router.pop = (...a: Parameters<typeof pop>) => {
      const r = pop(...a);
      // Records the stack as it stands after the pop, so the list shows both how many pops ran and
      // what each left.
      popped.push(w.stack());
      return r;
    };
    w.vm.confirmOutcome();
    expect(w.vm.outcome).toBeNull();
    // Exactly one call to pop, which removed the wizard page; the chooser is gone by the next
    // assertion without another pop.
    expect(popped).toEqual([['Main', 'Quick_sms_choose_type']]);
    expect(w.stack()).toEqual(['Main']);
    expect(w.said).toEqual([]);
  });

  it('a second check with a message prices at once, without the pause', async () => {
    const w = await openWizard();
    // This first check has no message and so asks no price, but it does preset the sender that the
    // second check needs.
    await w.vm.callApiToCheckData(w.controller);
    w.vm.messageController.text = 'سلام';
    w.vm.mobileListController.text = '09121111111';
    await w.vm.callApiToCheckData(w.controller);
    // The check starts the price request without awaiting it, so that request is still running
    // when the check returns.
    expect(w.vm.isLoadingPrice).toBe(true);
    // Real timers are in use here, and this wait gives the price request time to be answered.
    await new Promise((r) => setTimeout(r, 50));
    expect(await bodies.of(PRICE)).toHaveLength(1);
    expect(w.vm.isSuccessPrice).toBe(true);
    expect(w.vm.quickSmsNumberCalculationModel?.recipient_count).toBe(1);
  });

  it('a check that lists no sender still moves on, and typing asks no price', async () => {
    const w = await openWizard();
    // A successful answer with an empty list: there is no first entry, so the sender stays empty
    // while the wizard still moves to step 2.
    standIn.state.faults.add({ method: 'POST', path: CHECK, status: 200, body: '{"sender_list": []}' });
    await w.vm.callApiToCheckData(w.controller);
    w.arrive();
    expect(w.controller.page).toBe(1);
    expect(w.vm.senderSelected).toBe('');
    w.vm.setMessage('سلام');
    expect(w.vm.isLoadingPrice).toBe(false);
    // Without a sender not even the delayed request is scheduled.
    expect(w.vm.price.debounce.isPending).toBe(false);
  });

  it.each([
    ['refused', { status: 400, body: '{"non_field_errors": ["شماره نامعتبر"]}' }, 'شماره نامعتبر'],
    ['offline', { noAnswer: true }, AppLocalizationsFa.serverError],
  ])('a failed check (%s) says why and stays on step 1 with every input', async (_n, fault, text) => {
    const w = await openWizard();
    standIn.state.faults.add({ method: 'POST', path: CHECK, ...fault });
    w.vm.mobileListController.text = '0912';
    // Both calls start in the same turn. The first sets isLoading before its await, so the second
    // returns at once and a single check is sent.
    await Promise.all([w.vm.callApiToCheckData(w.controller), w.vm.callApiToCheckData(w.controller)]);
    // Time is advanced even though no move is expected; otherwise page 0 could simply mean an
    // animation that had not run yet.
    w.arrive();
    expect(await bodies.of(CHECK)).toHaveLength(1);
    expect(w.controller.page).toBe(0);
    expect(w.said).toEqual([{ kind: 'failure', text }]);
    expect(w.vm).toMatchObject({ isLoading: false, isSuccess: false });
    expect(w.vm.mobileListController.text).toBe('0912');
  });

  // Status 400 must become the insufficient outcome with its own dialog, while 403 is shown as a
  // plain failure message.
  it.each([
    [
      'status 400',
      { status: 400, body: '{"status_code": 400, "non_field_errors": ["کم است"]}' },
      'insufficient',
    ],
    ['status 403', { status: 403, body: '{"status_code": 403, "non_field_errors": ["نه"]}' }, 'toast'],
  ])('a refused send with %s', async (_n, fault, expected) => {
    const w = await openWizard();
    w.vm.mobileListController.text = '09121111111';
    await w.vm.callApiToCheckData(w.controller);
    w.vm.messageController.text = 'سلام';
    await w.vm.callApiToCalculatePrice();
    // The fault covers the send path only and is added after the check and the price have
    // succeeded.
    standIn.state.faults.add({ method: 'POST', path: SEND, ...fault });
    await w.vm.callApiToSetData();
    if (expected === 'insufficient') {
      expect(w.vm.outcome).toEqual({ kind: 'insufficient', text: 'کم است' });
      // Confirming this outcome also returns to Main, and there it opens the top-up sheet.
      w.vm.confirmOutcome();
      expect(w.stack()).toEqual(['Main']);
      expect(w.container.read(topUpSheetOpenProvider).state).toBe(true);
    } else {
      expect(w.vm.outcome).toBeNull();
      expect(w.said).toEqual([{ kind: 'failure', text: 'نه' }]);
    }
    expect(w.vm.isLoadingSend).toBe(false);
  });

  it('the sample link queues the sheet, cancels it while it runs, and opens the copy it left', async () => {
    const w = await openWizard();
    const queue = w.container.read(downloadViewModelProvider);
    await w.vm.downloadSample();
    // Yields one turn to the event loop so that the queued transfer can begin.
    await new Promise((r) => setTimeout(r, 0));
    expect(queue.isExistInList(UPDATE_DOWNLOAD_ID)).toBe(true);
    expect(w.downloads.current?.request.url).toMatch(/\/media\/defaults\/sample_contact\.xls$/);
    // The sample is in the download list now, so the same link cancels it instead of queuing a
    // second one.
    await w.vm.downloadSample();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.downloads.transfers).toHaveLength(1);
    expect(w.downloads.transfers[0]!.outcome).toBe('cancelled');
    // Puts a copy on the fake device, so the next tap opens it and returns before anything is
    // queued. The number of transfers therefore stays at one.
    w.downloads.files.set('sample_contact.xls', new Blob(['x']));
    await w.vm.downloadSample();
    expect(w.downloads.opened).toEqual([{ name: 'sample_contact.xls', asPackage: false }]);
    expect(w.downloads.transfers).toHaveLength(1);
  });
});
