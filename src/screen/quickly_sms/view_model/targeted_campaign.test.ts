// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import {
  apiClientProvider,
  appPreferenceHelperProvider,
  httpClientProvider,
} from '../../../application/providers';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, Quick_SMS, Quick_sms_choose_type } from '../../../route/route_objects';
import { PageController } from '../../../toolkit/page_controller';
import type { Provider } from '../../../toolkit/providers';
import { testContainer } from '../../../testing/test_container';
import { ManualTickerProvider } from '../../../toolkit/ticker';
import { homeModel } from '../../home/view_model/home_model';
import { topUpSheetOpenProvider, walletViewModel } from '../../wallet/view_model/wallet_view_model';
import {
  AgeTexts,
  quickSmsAgeCountViewModelProvider,
  quickSmsAgeSelectViewModelProvider,
  quickSmsAgeSendSmsViewModelProvider,
} from './age/quick_sms_age_view_model';
import {
  PostTexts,
  quickSmsPostCountViewModelProvider,
  quickSmsPostSelectViewModelProvider,
  quickSmsPostSendViewModelProvider,
} from './post/quick_sms_post_select_view_model';
import { SEND_CHECK } from './campaign_send';
import { lostCampaignSendProvider } from './unsettled_send';
import { platformProvider } from '../../../platform/platform';

const standIn = useStandIn();

/** Every request body the stand-in received, in order, keyed by path. */
function recordBodies() {
  const bodies: { path: string; body: Promise<Record<string, unknown>> }[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (request.method !== 'POST') return;
    // The clone is read instead of the request, because a body can be consumed only once and the
    // service still needs it. Parsing is asynchronous, so the promise is stored now and awaited in
    // `of`.
    bodies.push({ path: new URL(request.url).pathname, body: request.clone().json() as never });
  };
  standIn.server.events.on('request:start', listener);
  return {
    async of(path: string) {
      return Promise.all(bodies.filter((b) => b.path === path).map((b) => b.body));
    },
    // Removal needs the same function that was registered. A recorder left running would go on
    // collecting from later tests.
    stop: () => standIn.server.events.removeListener('request:start', listener),
  };
}

/** Signed in, the dashboard loaded with the second business chosen, the wizard open over the chooser. */
async function openWizard() {
  // The steps build on one another: the token must be stored before the dashboard is loaded, and
  // the dashboard must be there before a business can be selected.
  const { container, messages } = testContainer();
  const said = messages.shown;
  const answer = await container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
  await container.read(appPreferenceHelperProvider).setAccessToken(answer.data!.token!);
  const home = container.read(homeModel);
  // The empty listener keeps a watcher on the model, so what one wizard step stores is still there
  // when another step or the test reads it.
  const keepAlive = (p: Provider<unknown>) => container.listen(p, () => undefined);
  [homeModel, walletViewModel].forEach(keepAlive);
  await home.getDashboardData();
  // The index counts from 0, so this is the second business; its id is the 12 expected in the
  // request bodies below.
  home.setSelectedField(1);
  const router = container.read(appRouterProvider);
  void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Quick_sms_choose_type());
  void router.push(new Quick_SMS({ status: 3 }));
  // Page animations move only when the test advances this ticker, which makes the page number
  // predictable without real waiting.
  const ticker = new ManualTickerProvider();
  const controller = new PageController(0, ticker);
  [
    quickSmsPostSelectViewModelProvider,
    quickSmsPostCountViewModelProvider,
    quickSmsPostSendViewModelProvider,
    quickSmsAgeSelectViewModelProvider,
    quickSmsAgeCountViewModelProvider,
    quickSmsAgeSendSmsViewModelProvider,
  ].forEach(keepAlive);
  // Bound because `read` is called below without its container.
  const r = container.read.bind(container);
  return {
    container,
    home,
    router,
    controller,
    said,
    // Gives a started page change 500 ms to finish. Tests call it after an inquiry and before they
    // look at `controller.page`.
    arrive: () => ticker.elapse(500),
    post: {
      select: r(quickSmsPostSelectViewModelProvider),
      count: r(quickSmsPostCountViewModelProvider),
      send: r(quickSmsPostSendViewModelProvider),
    },
    age: {
      select: r(quickSmsAgeSelectViewModelProvider),
      count: r(quickSmsAgeCountViewModelProvider),
      send: r(quickSmsAgeSendSmsViewModelProvider),
    },
    // Names run from the bottom of the stack to the top, so `at(-1)` is the screen the user sees.
    stack: () => router.stackData.map((e) => e.name),
  };
}

type Wizard = Awaited<ReturnType<typeof openWizard>>;

/**
 * Recorded paths are compared whole. The send path is also the beginning of the inquiry and price
 * paths, so matching by prefix would mix the three up.
 */
const INQUIRY = '/sms/send/targeted/postal_code/inquiry/';
const PRICE = '/sms/send/targeted/postal_code/calculate/';
const SEND = '/sms/send/targeted/postal_code/';
const AGE_INQUIRY = '/sms/send/targeted/gender_age/inquiry/';
const AGE_PRICE = '/sms/send/targeted/gender_age/calculate/';
const AGE_SEND = '/sms/send/targeted/gender_age/';

describe('postal-code campaign', () => {
  let bodies: ReturnType<typeof recordBodies>;
  beforeEach(() => {
    // Recording starts before the wizard opens, so the login request is collected as well; `of`
    // filters it out by path.
    bodies = recordBodies();
  });
  afterEach(() => bodies.stop());

  it('runs inquiry, count, price and send with the bodies the service expects', async () => {
    const w = await openWizard();
    w.post.select.postalCodeController.text = '12345';
    await w.post.select.callApiToCheckData(w.controller);
    w.arrive();
    expect(w.controller.page).toBe(1);
    // The inquiry's recipient count becomes the initial selection, and the test then lowers it to
    // 400 to show that the chosen number is the one priced and sent.
    expect(w.post.count.countSelected).toBe(1125);
    // No sender was chosen in this test; the line comes from the inquiry's answer.
    expect(w.post.send.sender).toBe('10004567');
    w.post.count.setCountSelected(400);
    w.post.send.messageController.text = 'تخفیف ویژه';
    await w.post.send.callApiToCalculation();
    // 600,000 for 400 recipients is 1,500 each. Had the full 1,125 been priced, the total would be
    // 1,687,500.
    expect(w.post.send.price.totalPriceText).toBe('600,000');
    await w.post.send.callApiToSendSms();
    expect(w.post.send.outcome).toEqual({ kind: 'queued' });
    const target = { business: 12, postal_code: '12345' };
    const priced = { ...target, sender: '10004567', count: 400, message: 'تخفیف ویژه' };
    expect(await bodies.of(INQUIRY)).toEqual([target]);
    for (const path of [PRICE, SEND]) {
      const [body] = await bodies.of(path);
      // `toEqual` ignores the order of keys, so the order is compared separately as a list.
      expect(Object.keys(body!)).toEqual(Object.keys(priced));
      expect(body).toEqual(priced);
    }
    expect(w.said).toEqual([]);
  });

  // Five characters are the shortest prefix accepted: four give a warning and no request. The last
  // case guards the leading zeros, which would be lost if the code were turned into a number on
  // its way out.
  it.each([
    ['1234', 0, [{ kind: 'warning', text: PostTexts.tooShort }]],
    ['12345', 1, []],
    ['0012345678', 1, []],
  ])('a prefix of %j makes %i inquiry', async (code, requests, said) => {
    const w = await openWizard();
    w.post.select.postalCodeController.text = code;
    await w.post.select.callApiToCheckData(w.controller);
    expect(await bodies.of(INQUIRY)).toHaveLength(requests);
    if (requests) expect((await bodies.of(INQUIRY))[0]!.postal_code).toBe(code);
    expect(w.said).toEqual(said);
  });

  it('a second tap while the inquiry runs sends nothing more', async () => {
    const w = await openWizard();
    w.post.select.postalCodeController.text = '12345';
    // Both calls are made before either can be answered, so a guard set only on the answer would
    // let two inquiries through.
    await Promise.all([
      w.post.select.callApiToCheckData(w.controller),
      w.post.select.callApiToCheckData(w.controller),
    ]);
    expect(await bodies.of(INQUIRY)).toHaveLength(1);
    expect(w.post.select.isLoading).toBe(false);
  });

  it('an answer with no one to reach still opens the count step; no sender lines keep the earlier one', async () => {
    const w = await openWizard();
    w.post.send.presetSender('30007654');
    // Zero recipients with status 200 is still a successful inquiry. The wizard moves on with a
    // count of 0, and the empty sender list must not wipe the preset line.
    standIn.state.faults.add({
      method: 'POST',
      path: INQUIRY,
      status: 200,
      body: '{"price": 1500, "recipient_count": 0, "sender_list": []}',
    });
    w.post.select.postalCodeController.text = '99999';
    await w.post.select.callApiToCheckData(w.controller);
    w.arrive();
    expect(w.controller.page).toBe(1);
    expect(w.post.count).toMatchObject({ countSelected: 0, recipientCount: 0 });
    expect(w.post.send.sender).toBe('30007654');
  });

  // A refusal shows the service's own text. With no answer, or with HTML in place of JSON, there
  // is no such text and the generic Persian one is shown.
  it.each([
    [
      'refused',
      { status: 400, body: '{"non_field_errors": ["کد پستی باید فقط شامل رقم باشد."]}' },
      'کد پستی باید فقط شامل رقم باشد.',
    ],
    ['offline', { noAnswer: true }, AppLocalizationsFa.serverError],
    [
      'a page of HTML',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      AppLocalizationsFa.serverError,
    ],
  ])('a failed inquiry (%s) says why and stays on step 1', async (_n, fault, text) => {
    const w = await openWizard();
    standIn.state.faults.add({ method: 'POST', path: INQUIRY, ...fault });
    w.post.select.postalCodeController.text = '12345';
    await w.post.select.callApiToCheckData(w.controller);
    // Time is advanced even though no move is expected; a page change started by mistake would
    // otherwise still read as page 0.
    w.arrive();
    expect(w.controller.page).toBe(0);
    expect(w.said).toEqual([{ kind: 'failure', text }]);
    expect(w.post.select).toMatchObject({ isLoading: false });
    expect(w.post.select.postalCodeController.text).toBe('12345');
    // Nothing of the failed answer may reach the count step, while the typed code stays so that
    // the user can try again.
    expect(w.post.count.quickSmsPostSelectModel).toBeUndefined();
  });

  it("the count step's price request cancels one already running", async () => {
    const w = await openWizard();
    w.post.select.postalCodeController.text = '12345';
    await w.post.select.callApiToCheckData(w.controller);
    w.post.send.messageController.text = 'سلام';
    // Only one price request is held back for 300 ms. The first is thus still running when the
    // second starts, and the second is answered without the delay.
    standIn.state.faults.add({ method: 'POST', path: PRICE, delayMs: 300, times: 1 });
    const first = w.post.send.callApiToCalculation();
    // Read before the second request starts, so the check below is made on the token of the first
    // one.
    const token = w.post.send.price.cancelToken;
    w.post.send.priceOnArrival();
    // Checked without an await in between: the earlier request is cancelled as part of starting
    // the new one.
    expect(token.isCancelled).toBe(true);
    await first;
    // `priceOnArrival` is not awaited, so its result is polled for.
    await vi.waitFor(() => expect(w.post.send.isSuccessPrice).toBe(true));
    // Replacing a running request is not an error to the user, so the cancelled one must not
    // produce a message.
    expect(w.said).toEqual([]);
  });
});

describe('send outcomes', () => {
  beforeEach(() => {
    const pauses = SEND_CHECK.pausesMs;
    // Shorter pauses between looks at the history after a lost answer. There are three of them,
    // and several tests below count on exactly three looks. The array is shared module state, so
    // the returned function puts the old one back after each test.
    SEND_CHECK.pausesMs = [0, 30, 60];
    return () => void (SEND_CHECK.pausesMs = pauses);
  });

  /** The postal-code wizard ready to send a priced campaign. */
  async function priced() {
    const w = await openWizard();
    w.post.select.postalCodeController.text = '12345';
    await w.post.select.callApiToCheckData(w.controller);
    w.post.send.messageController.text = 'سلام';
    // A send is tried here only with a price in place, as the user would have it on the send step.
    await w.post.send.callApiToCalculation();
    return w;
  }

  // The `status_code` inside the body selects the balance dialog, not the HTTP status. An HTTP 400
  // without that field ends as a plain failure message, and a `status_code` of 400 without a text
  // still opens the dialog with an empty one.
  it.each([
    [
      '400 with a text',
      { status: 400, body: '{"non_field_errors": ["موجودی کافی نیست"], "status_code": 400}' },
      { kind: 'insufficient', text: 'موجودی کافی نیست' },
      [],
    ],
    [
      '400 without a text',
      { status: 400, body: '{"non_field_errors": [], "status_code": 400}' },
      { kind: 'insufficient', text: '' },
      [],
    ],
    [
      '403',
      { status: 403, body: '{"non_field_errors": ["دسترسی ندارید"], "status_code": 403}' },
      null,
      ['دسترسی ندارید'],
    ],
    [
      'HTTP 400 whose body says nothing of balance',
      { status: 400, body: '{"non_field_errors": ["خطا"]}' },
      null,
      ['خطا'],
    ],
    ['no answer', { noAnswer: true }, null, [AppLocalizationsFa.serverError]],
  ])('%s', async (_n, fault, outcome, failures) => {
    const w = await priced();
    standIn.state.faults.add({ method: 'POST', path: SEND, ...fault });
    await w.post.send.callApiToSendSms();
    expect(w.post.send.outcome).toEqual(outcome);
    // Only failures are compared; a dialog outcome and a failure message exclude each other in
    // these cases.
    expect(w.said.filter((s) => s.kind === 'failure').map((s) => s.text)).toEqual(failures);
    // What the user typed and the price stay; a failed send may be tried again.
    expect(w.post.send).toMatchObject({ isLoadingSend: false, isSuccessPrice: true, sender: '10004567' });
    expect(w.post.send.messageController.text).toBe('سلام');
  });

  // An accepted order is closed to a second tap, while a refused one stays open to it. The
  // accepted case scripts no fault, and the other faults last for one request, so a second send
  // would reach the working service.
  it.each([
    ['accepted', {}, true],
    [
      'refused for the balance',
      { status: 400, body: '{"non_field_errors": ["کم"], "status_code": 400}' },
      false,
    ],
    ['refused otherwise', { status: 403, body: '{"non_field_errors": ["نه"], "status_code": 403}' }, false],
    ['failed', { status: 500, body: '{"non_field_errors": [], "status_code": 500}' }, false],
  ])('a send %s: the same order is sent again only when it was not accepted', async (_n, fault, accepted) => {
    const w = await priced();
    const send = w.post.send;
    if ('status' in fault) standIn.state.faults.add({ method: 'POST', path: SEND, times: 1, ...fault });
    // Started after the wizard is priced; only the two taps below matter to it.
    const bodies = recordBodies();
    await send.callApiToSendSms();
    // The dialog is dismissed before the second tap, so it is `isSent` and not an open outcome
    // that has to hold the order back.
    send.closeOutcome();
    expect(send.isSent).toBe(accepted);
    await send.callApiToSendSms();
    expect(await bodies.of(SEND)).toHaveLength(accepted ? 1 : 2);
    bodies.stop();
  });

  // Message, sender line and target count are all part of what identifies an order. Changing one
  // of them after an accepted send makes the campaign sendable again.
  it.each([
    ['the message', (w: Wizard) => w.post.send.setMessage('سلام!')],
    ['the sender line', (w: Wizard) => w.post.send.chooseSender('30007654')],
    ['the target count', (w: Wizard) => w.post.count.setCountSelected(100)],
  ])('after an accepted send, a new %s is a new order', async (_n, change) => {
    const w = await priced();
    await w.post.send.callApiToSendSms();
    expect(w.post.send.isSent).toBe(true);
    change(w);
    expect(w.post.send.isSent).toBe(false);
  });

  // The list of past sends, which the send step reads to find out whether an order without a
  // usable answer was carried out.
  const HISTORY = '/sms/group/';
  const failures = (w: Wizard) => w.said.filter((s) => s.kind === 'failure').map((s) => s.text);
  /** Requests of `method` to `path` the stand-in saw. */
  const seen = (method: string, path: string) =>
    standIn.state.log.filter((r) => r.method === method && r.path === path).length;
  /** Adds `fault` the moment the send goes out, so only the looks after it meet it. */
  function onceSent(fault: Parameters<typeof standIn.state.faults.add>[0]) {
    const listener = ({ request }: { request: Request }) => {
      if (request.method === 'POST' && new URL(request.url).pathname === SEND)
        standIn.state.faults.add(fault);
    };
    // Hooked to the start of the POST because the history is also read before the send, and that
    // read has to succeed. The caller must run the returned function, or a later send would add
    // the fault again.
    standIn.server.events.on('request:start', listener);
    return () => standIn.server.events.removeListener('request:start', listener);
  }

  // In each case the client is left without a usable answer, so only the history can tell what
  // happened. A send that is found takes 1 + 1 = 2 history reads; one that is not takes 1 + 3 = 4,
  // one look for every pause.
  it.each([
    ['answered after the time-out, carried out', { answerDelayMs: 400 }, true],
    ['cut off after the service acted', { dropAfterAction: true }, true],
    ['cut off before the service acted', { noAnswer: true }, false],
    [
      'answered 200 by a portal the service never heard of',
      { status: 200, body: '<p>', contentType: 'text/html' },
      false,
    ],
  ])('a send %s: the history decides between the dialog and the toast', async (_n, fault, created) => {
    const w = await priced();
    // The client gives up after 80 ms, well before the answer delayed by 400 ms. The service has
    // still carried out the send by then.
    w.container.read(httpClientProvider).options.connectTimeoutMs = 80;
    // Noted before the send, so the comparison covers this order alone.
    const sends = standIn.state.sends.length;
    standIn.state.faults.add({ method: 'POST', path: SEND, times: 1, ...fault });
    await w.post.send.callApiToSendSms();
    expect(standIn.state.sends.length).toBe(sends + (created ? 1 : 0));
    expect(w.post.send.outcome).toEqual(created ? { kind: 'queued' } : null);
    expect(failures(w)).toEqual(created ? [] : [AppLocalizationsFa.serverError]);
    expect(w.post.send).toMatchObject({ isLoadingSend: false, isSent: created });
    // The history was read before the send, then until it showed the send or for every pause.
    expect(seen('GET', HISTORY)).toBe(1 + (created ? 1 : 3));
    // The second tap posts again only if the history did not show the first order, which gives one
    // POST in all or two.
    await w.post.send.callApiToSendSms();
    expect(seen('POST', SEND)).toBe(created ? 1 : 2);
  });

  it('the history out of reach after a lost answer: no send until it can say, then its verdict', async () => {
    const w = await priced();
    // Three misses use up all three looks after the send, so the step ends without a verdict. The
    // fault is then spent, and the next tap can read the history again.
    const stop = onceSent({ method: 'GET', path: HISTORY, noAnswer: true, times: 3 });
    standIn.state.faults.add({ method: 'POST', path: SEND, times: 1, dropAfterAction: true });
    await w.post.send.callApiToSendSms();
    stop();
    // No failure message, because the order may well have gone out; telling the user it failed
    // would invite a duplicate.
    expect(failures(w)).toEqual([]);
    expect(w.post.send).toMatchObject({
      outcome: { kind: 'unconfirmed' },
      isLoadingSend: false,
      isSent: false,
    });
    // Its button only closes it, on the send step.
    w.post.send.confirmOutcome();
    expect(w.stack().at(-1)).toBe('Quick_SMS');
    // The next tap only asks again, and sends nothing.
    await w.post.send.callApiToSendSms();
    // Still one POST: the tap read the history, found the earlier order there and took that as its
    // outcome.
    expect(seen('POST', SEND)).toBe(1);
    expect(w.post.send.outcome).toEqual({ kind: 'queued' });
    expect(w.post.send.isSent).toBe(true);
  });

  /** A send cut off after the service acted, with the history out of reach until it is settled. */
  async function unsettled(w: Wizard) {
    // The three misses are consumed inside this helper, so a caller can script further history
    // faults without interference.
    const stop = onceSent({ method: 'GET', path: HISTORY, noAnswer: true, times: 3 });
    standIn.state.faults.add({ method: 'POST', path: SEND, times: 1, dropAfterAction: true });
    await w.post.send.callApiToSendSms();
    stop();
    // Brings the age step to a priced order of its own, so that its next send has to deal with the
    // postal one left open.
    w.age.select.minAgeController.text = '20';
    w.age.select.maxAgeController.text = '29';
    await w.age.select.calApi(w.controller);
    w.age.send.messageController.text = 'سلام';
    await w.age.send.callApiToCalculation();
  }

  // The lost postal send must be settled before another order may go out. If the history answers,
  // the age order follows in the same tap; one more miss stops it with zero age sends and an
  // unconfirmed outcome.
  it.each([
    ['reachable', 0, 1, null],
    ['still out of reach', 1, 0, { kind: 'unconfirmed' }],
  ])(
    "an unsettled send of another mode, the history %s: settled quietly, and the step's own order goes once it is",
    async (_n, misses, ageSends, ageOutcome) => {
      const w = await priced();
      await unsettled(w);
      // Added after the helper has used up its own three misses, so this one meets the age step's
      // attempt.
      if (misses) standIn.state.faults.add({ method: 'GET', path: HISTORY, noAnswer: true, times: misses });
      await w.age.send.callApiToSendSms();
      expect(seen('POST', AGE_SEND)).toBe(ageSends);
      // Settling reads the history and does not repeat the postal order.
      expect(seen('POST', SEND)).toBe(1);
      // The age step shows only its own order's outcome.
      expect(w.age.send.outcome).toEqual(ageOutcome ?? { kind: 'queued' });
      expect(w.age.send.isSent).toBe(ageSends === 1);
      expect(failures(w)).toEqual([]);
    },
  );

  // The lost send is stored under the user's id. Back as user 11, the tap finds it and settles it,
  // leaving one POST. As user 99 the record is not looked at, so the order goes out as new and
  // makes two.
  it.each([
    ['the same user, signed in again: the next tap asks and sends nothing', 11, 1],
    ['another user: never seen, the order goes', 99, 2],
  ])('an unsettled send is kept for its user; %s', async (_n, userId, sends) => {
    const w = await priced();
    const prefs = w.container.read(appPreferenceHelperProvider);
    // The id must be set before the send, since it becomes part of the key under which the send is
    // kept.
    await prefs.setUserId(11);
    await unsettled(w);
    const kept = w.container.read(platformProvider).unsettledSends;
    expect(await kept.read('campaign-send:11')).toContain('"mode":"postal"');
    // Signing out clears the preferences, not the unsettled send; the memory of this run goes too.
    await prefs.userClear();
    // With the in-memory copy cleared, only the copy kept on the device can bring the lost send
    // back.
    w.container.read(lostCampaignSendProvider).state = null;
    const again = await w.container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
    await prefs.setAccessToken(again.data!.token!);
    await prefs.setUserId(userId);
    await w.post.send.callApiToSendSms();
    // The POST that lost its answer is counted too, so 1 means the last tap sent nothing.
    expect(seen('POST', SEND)).toBe(sends);
    expect(w.post.send.outcome).toEqual({ kind: 'queued' });
    // Settling removes the record. For the other user it must remain, because its owner has not
    // yet learned the outcome.
    expect(await kept.read('campaign-send:11')).toEqual(sends === 1 ? undefined : expect.any(String));
  });

  // No user id is set in this test, so there is no key under which the send could outlast the
  // session.
  it('without a user id, an unsettled send is held for its session only', async () => {
    const w = await priced();
    await unsettled(w);
    // Signing in again yields a new token and so a new session. The held send no longer applies,
    // and the tap below posts the order a second time.
    const again = await w.container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
    await w.container.read(appPreferenceHelperProvider).setAccessToken(again.data!.token!);
    await w.post.send.callApiToSendSms();
    expect(seen('POST', SEND)).toBe(2);
  });

  it.each([
    ['accepted', {}],
    ['refused', { status: 403, body: '{"non_field_errors": ["نه"], "status_code": 403}' }],
  ])('a send is on the device while its answer is awaited, and gone once %s', async (_n, fault) => {
    const w = await priced();
    await w.container.read(appPreferenceHelperProvider).setUserId(11);
    const kept = w.container.read(platformProvider).unsettledSends;
    // The answer is held back for 100 ms, which leaves time to read the device's store while the
    // request is still open.
    standIn.state.faults.add({ method: 'POST', path: SEND, times: 1, delayMs: 100, ...fault });
    let inFlight: string | undefined;
    const listener = ({ request }: { request: Request }) => {
      // The read begins the moment the POST starts. It finds the record only if that was written
      // before the request went out, which is what lets a send survive the app being closed while
      // waiting.
      if (request.method === 'POST' && new URL(request.url).pathname === SEND)
        void kept.read('campaign-send:11').then((v) => (inFlight = v));
    };
    standIn.server.events.on('request:start', listener);
    await w.post.send.callApiToSendSms();
    standIn.server.events.removeListener('request:start', listener);
    expect(inFlight).toContain('"mode":"postal"');
    // Any definite answer settles the send, a refusal as much as an acceptance, so nothing is left
    // to ask the history about.
    expect(await kept.read('campaign-send:11')).toBeUndefined();
  });

  // The read before the send is a precondition: without it, a later look could not tell a new
  // entry from one already there. The miss lasts for one request, so the second tap gets through.
  it('the history out of reach before a send: nothing goes out, and the user may try again', async () => {
    const w = await priced();
    standIn.state.faults.add({ method: 'GET', path: HISTORY, noAnswer: true, times: 1 });
    await w.post.send.callApiToSendSms();
    expect(seen('POST', SEND)).toBe(0);
    expect(failures(w)).toEqual([AppLocalizationsFa.serverError]);
    await w.post.send.callApiToSendSms();
    expect(w.post.send.outcome).toEqual({ kind: 'queued' });
  });

  it('two taps in quick succession send once', async () => {
    const w = await priced();
    const bodies = recordBodies();
    // The history is read before the POST, so the guard has to cover that wait as well; otherwise
    // both taps would pass it and send.
    await Promise.all([w.post.send.callApiToSendSms(), w.post.send.callApiToSendSms()]);
    bodies.stop();
    expect(await bodies.of(SEND)).toHaveLength(1);
  });

  it('"متوجه شدم!" goes home with the dashboard reloading and the first business selected', async () => {
    const w = await priced();
    await w.post.send.callApiToSendSms();
    // Confirms the starting point, so that the 0 at the end is known to come from the reload.
    expect(w.home.selectedField).toBe(1);
    w.post.send.confirmOutcome();
    expect(w.post.send.outcome).toBeNull();
    expect(w.stack()).toEqual(['Main']);
    expect(w.router.top.route.children?.[0]?.name).toBe('Home');
    // Checked right after the confirm: the reload has begun and the selection is cleared to -1. It
    // becomes 0 only when the dashboard has arrived.
    expect(w.home).toMatchObject({ isLoading: true, isSuccess: false, selectedField: -1 });
    await vi.waitFor(() => expect(w.home.isLoading).toBe(false));
    expect(w.home.selectedField).toBe(0);
  });

  it('"حساب کاربری خود را شارژ کنید." opens the Wallet tab, reloads it and opens the top-up sheet', async () => {
    const w = await priced();
    standIn.state.faults.add({
      method: 'POST',
      path: SEND,
      status: 400,
      body: '{"non_field_errors": ["موجودی کافی نیست"], "status_code": 400}',
    });
    await w.post.send.callApiToSendSms();
    const wallet = w.container.read(walletViewModel);
    // The wallet may already have been loaded while the wizard was opening, so only the increase
    // after the confirm is compared.
    const before = standIn.state.log.filter((r) => r.path === '/wallet/dashboard/').length;
    // The same call that goes home after a queued send leads to the wallet here; the kind of
    // outcome decides.
    w.post.send.confirmOutcome();
    expect(w.stack()).toEqual(['Main']);
    expect(w.router.top.route.children?.[0]?.name).toBe('Wallet');
    expect(w.container.read(topUpSheetOpenProvider).state).toBe(true);
    await vi.waitFor(() => expect(wallet.isLoading).toBe(false));
    expect(standIn.state.log.filter((r) => r.path === '/wallet/dashboard/').length).toBe(before + 1);
  });

  it('dismissing a dialog leaves the user on the send step with nothing reloaded', async () => {
    const w = await priced();
    await w.post.send.callApiToSendSms();
    // `closeOutcome` only clears the dialog, whereas `confirmOutcome` also navigates and reloads.
    w.post.send.closeOutcome();
    expect(w.post.send.outcome).toBeNull();
    expect(w.stack()).toEqual(['Main', 'Quick_sms_choose_type', 'Quick_SMS']);
    // A reload would have reset the selection to -1 and then 0, so the 1 shows that none was
    // started.
    expect(w.home.selectedField).toBe(1);
  });
});

describe('age-and-gender campaign', () => {
  let bodies: ReturnType<typeof recordBodies>;
  beforeEach(() => {
    bodies = recordBodies();
  });
  afterEach(() => bodies.stop());

  // Ages travel as the typed text: '007' keeps its zeros, and a minimum of 60 with a maximum of 20
  // is left for the service to judge. An empty gender is omitted from the body instead of being
  // sent as an empty string.
  it.each([
    ['', '18', '30', { business: 12, min_age: '18', max_age: '30' }],
    ['m', '60', '20', null],
    ['f', '007', '40', { business: 12, min_age: '007', max_age: '40', gender: 'f' }],
  ] as const)('gender %j with ages %s to %s goes out as typed', async (gender, min, max, expected) => {
    const w = await openWizard();
    w.age.select.setGender(gender);
    w.age.select.minAgeController.text = min;
    w.age.select.maxAgeController.text = max;
    await w.age.select.calApi(w.controller);
    const [inquiry] = await bodies.of(AGE_INQUIRY);
    // A null expectation stands for a body that simply repeats the inputs, gender included.
    expect(inquiry).toEqual(expected ?? { business: 12, min_age: min, max_age: max, gender });
  });

  // One missing age is enough to stop the inquiry, and two missing ages still give a single
  // warning.
  it.each([
    ['18', ''],
    ['', '40'],
    ['', ''],
  ])('ages %j to %j: the minimum-age warning, nothing sent', async (min, max) => {
    const w = await openWizard();
    w.age.select.minAgeController.text = min;
    w.age.select.maxAgeController.text = max;
    await w.age.select.calApi(w.controller);
    expect(w.said).toEqual([{ kind: 'warning', text: AgeTexts.missingAge }]);
    expect(await bodies.of(AGE_INQUIRY)).toEqual([]);
  });

  it('prices and sends with the gender only when chosen, on the shared machinery', async () => {
    const w = await openWizard();
    w.age.select.minAgeController.text = '20';
    w.age.select.maxAgeController.text = '29';
    await w.age.select.calApi(w.controller);
    expect(w.age.count.count).toBe(470);
    // Lowered from the 470 the inquiry found, so that the price and the send must use the chosen
    // number: 150,000 for 100 recipients is 1,500 each.
    w.age.count.count = 100;
    w.age.send.messageController.text = 'سلام';
    await w.age.send.callApiToCalculation();
    // This family writes its total as a numeric text.
    expect(w.age.send.price.totalPriceText).toBe('150,000');
    // Chosen between pricing and sending, so a single run shows both forms: the price body without
    // a gender and the send body with one.
    w.age.select.setGender('m');
    await w.age.send.callApiToSendSms();
    const all = {
      business: 12,
      min_age: '20',
      max_age: '29',
      sender: '10004567',
      count: 100,
      message: 'سلام',
    };
    const [price] = await bodies.of(AGE_PRICE);
    const [send] = await bodies.of(AGE_SEND);
    expect(Object.keys(price!)).toEqual(Object.keys(all));
    expect(price).toEqual(all);
    // The gender has a fixed place between the ages and the sender. The order is checked on its
    // own because the comparison below does not see it.
    expect(Object.keys(send!)).toEqual([
      'business',
      'min_age',
      'max_age',
      'gender',
      'sender',
      'count',
      'message',
    ]);
    expect(send).toEqual({ ...all, gender: 'm' });
    expect(w.age.send.outcome).toEqual({ kind: 'queued' });
  });
});
