// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../../../stand_in/node';
import { apiClientProvider, appPreferenceHelperProvider } from '../../../../application/providers';
import { viewModelServices } from '../../../../base/view_model_services';
import { AppLocalizationsFa } from '../../../../l10n/texts';
import { appRouterProvider } from '../../../../route/app_router_provider';
import { Main, Quick_SMS, Quick_sms_choose_type } from '../../../../route/route_objects';
import { testContainer } from '../../../../testing/test_container';
import type { Provider } from '../../../../toolkit/providers';
import { homeModel } from '../../../home/view_model/home_model';
import { topUpSheetOpenProvider } from '../../../wallet/view_model/wallet_view_model';
import { SEND_CHECK } from '../campaign_send';
import { allUserProvider } from './all_user_state';
import { SendSmsTexts } from './send_sms_texts';
import {
  categoryTileText,
  extraCategoriesBadge,
  SendSmsViewModel,
  type TradeTarget,
} from './send_sms_view_model';

/**
 * Shared by the tests below: `recordBodies` listens to its server, and the refusal tests add
 * faults to its state.
 */
const standIn = useStandIn();
const PRICE = '/sms/send/targeted/calculate/';
/**
 * This path is a prefix of the price path, so recorded requests are matched by the whole pathname;
 * a prefix match would count price requests as sends.
 */
const SEND = '/sms/send/targeted/';

/** The raw JSON text of every POST to `path`, so key order can be seen. */
function recordBodies() {
  // The text is stored as a promise because the listener is not async; `of` waits for it later.
  const seen: { path: string; text: Promise<string> }[] = [];
  const listener = ({ request }: { request: Request }) => {
    // The request is cloned since a body can be read only once, and the server still has to read
    // the original.
    if (request.method === 'POST')
      seen.push({ path: new URL(request.url).pathname, text: request.clone().text() });
  };
  standIn.server.events.on('request:start', listener);
  return {
    // Parsing keeps the order in which the keys stood in the text, which the key-order test relies
    // on.
    of: (path: string) =>
      Promise.all(
        seen.filter((s) => s.path === path).map((s) => s.text.then((t) => JSON.parse(t) as object)),
      ),
    stop: () => standIn.server.events.removeListener('request:start', listener),
  };
}

/** Signed in over the stand-in, the second business selected, step 3 with two cities and two categories. */
async function stepThree(target: Partial<{ remaining: boolean; all: boolean }> = {}) {
  // The order matters: the token from the login is stored before the dashboard is loaded, and a
  // business can be selected only once the dashboard has delivered the list.
  const { container, messages } = testContainer();
  const api = container.read(apiClientProvider);
  const login = await api.loginUserName('ali.rezaei', 'Pass1234');
  await container.read(appPreferenceHelperProvider).setAccessToken(login.data!.token!);
  // An open subscription gives these providers a listener for the whole test, so the selected
  // business and the recipient count stay in place.
  const keepAlive = (p: Provider<unknown>) => container.listen(p, () => undefined);
  [homeModel, allUserProvider].forEach(keepAlive);
  const home = container.read(homeModel);
  await home.getDashboardData();
  home.setSelectedField(1);
  const router = container.read(appRouterProvider);
  // Builds the stack a user would have at this point, Main below the type choice and the wizard,
  // so a test can see which routes a later step removes.
  void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Quick_sms_choose_type());
  void router.push(new Quick_SMS({ status: 1 }));
  // The recipient count that `sendTap` and the pause-driven pricing use; with 1500 rials a message
  // it leads to the 60,000 expected below.
  container.read(allUserProvider).state = 40;
  const state = { remaining: target.remaining ?? false, all: target.all ?? false };
  // Targeting is handed in as functions, in place of the view model of step 1. The ids are
  // deliberately not ascending, so sorting them on the way to the request would fail the
  // comparison.
  const trade: TradeTarget = {
    targeting: () => ({
      city_list: [102, 101],
      isic_category_list: state.all ? [] : [3, 1],
      all_isic_category: state.all,
    }),
    isRemaining: () => state.remaining,
  };
  const vm = new SendSmsViewModel(viewModelServices(container.ref), trade);
  return {
    vm,
    home,
    router,
    container,
    said: messages.shown,
    businessId: home.selectedBusiness!.id,
    stack: () => router.stackData.map((e) => e.name),
  };
}

describe('step 3 of the trade-category campaign', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One look at the history after a lost answer, at once.
    const pauses = SEND_CHECK.pausesMs;
    // `SEND_CHECK` is a module-level object shared between tests, so the old pauses must be put
    // back. Vitest runs the function returned from `beforeEach` as the cleanup of that test.
    SEND_CHECK.pausesMs = [0];
    return () => void (SEND_CHECK.pausesMs = pauses);
  });
  afterEach(() => vi.useRealTimers());

  // Keystrokes fall at 0, 300, 600, 900 and 1200 ms and the loop ends at 1500. The pause counts
  // from the last one, so the price is due at 2200, the 700 ms advanced next; a single price
  // request shows that the earlier texts were dropped.
  it('prices after a one-second pause and sends with the keys in order, `remaining` only on the send', async () => {
    const s = await stepThree({ remaining: true });
    const bodies = recordBodies();
    s.vm.setChosePhoneNumber('10004567');
    for (const text of ['س', 'سل', 'سلا', 'سلام', 'سلام!']) {
      s.vm.setMessage(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(s.vm.isLoadingPrice).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    await vi.waitFor(() => expect(s.vm.isSuccessPrice).toBe(true));
    // 40 recipients, one part each, 1500 rials a message.
    expect(s.vm.price.totalPriceText).toBe('60,000');
    s.vm.sendTap();
    await vi.waitFor(() => expect(s.vm.outcome).toEqual({ kind: 'queued' }));
    bodies.stop();
    const common = {
      count: 40,
      sender: '10004567',
      business: s.businessId,
      message: 'سلام!',
      city_list: [102, 101],
      isic_category_list: [3, 1],
    };
    const priced = await bodies.of(PRICE);
    expect(priced).toHaveLength(1);
    // Comparing entries instead of objects makes the key order count, since `toEqual` ignores it
    // on plain objects but not in arrays.
    expect(Object.entries(priced[0]!)).toEqual(Object.entries({ ...common, all_isic_category: false }));
    const [sent] = await bodies.of(SEND);
    // `remaining` has to sit between the category list and `all_isic_category`; the price request
    // above is checked to lack it even though the option is set.
    expect(Object.entries(sent!)).toEqual(
      Object.entries({ ...common, remaining: true, all_isic_category: false }),
    );
  });

  it('every category: an empty list and `all_isic_category` true; no `remaining` unless set', async () => {
    const s = await stepThree({ all: true });
    const bodies = recordBodies();
    s.vm.messageController.text = 'سلام';
    s.vm.setChosePhoneNumber('10004567');
    // Both methods are called directly and awaited, so no debounce pause has to be advanced here.
    await s.vm.getQuickSmsPrice(s.businessId, 40, 'سلام', '10004567');
    await s.vm.callApi(s.businessId, 40, 'سلام', '10004567');
    bodies.stop();
    for (const body of [...(await bodies.of(PRICE)), ...(await bodies.of(SEND))]) {
      expect(body).toMatchObject({ isic_category_list: [], all_isic_category: true });
      expect(body).not.toHaveProperty('remaining');
    }
  });

  // Three situations in a row: a message without a sender, a sender without a message, then both.
  // The first two wait 1500 ms, past the one-second pause, and must leave no price request. In the
  // third a price arrives, and clearing the message resets both flags without any time passing.
  it('asks nothing without a sender line or a message; emptying the message drops the price at once', async () => {
    const s = await stepThree();
    const bodies = recordBodies();
    s.vm.setMessage('سلام');
    s.vm.chooseSender('');
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.vm.isLoadingPrice).toBe(false);
    s.vm.setMessage('');
    s.vm.chooseSender('10004567');
    // The chosen line is stored even though there is no message to price yet.
    expect(s.vm.chosePhoneNumber).toBe('10004567');
    await vi.advanceTimersByTimeAsync(1500);
    expect(await bodies.of(PRICE)).toHaveLength(0);

    s.vm.setMessage('سلام');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.vm.isSuccessPrice).toBe(true));
    s.vm.setMessage('');
    expect(s.vm).toMatchObject({ isLoadingPrice: false, isSuccessPrice: false });
    bodies.stop();
  });

  // The count passed in wins over the 40 held by the provider: 7 recipients at 1500 rials make
  // 10,500.
  it('a new count from step 2 is priced with that count after the pause', async () => {
    const s = await stepThree();
    s.vm.messageController.text = 'سلام';
    s.vm.setChosePhoneNumber('10004567');
    const bodies = recordBodies();
    s.vm.handleSearch(s.businessId, 7, 'سلام', '10004567');
    expect(s.vm.isLoadingPrice).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.vm.isSuccessPrice).toBe(true));
    bodies.stop();
    expect(await bodies.of(PRICE)).toEqual([expect.objectContaining({ count: 7 })]);
    expect(s.vm.price.totalPriceText).toBe('10,500');
  });

  // The rows cover both missing, only the sender missing and only the message missing, each with
  // its own warning.
  it.each([
    ['', '', SendSmsTexts.noMessageNoSender],
    ['سلام', '', SendSmsTexts.noSender],
    ['', '10004567', SendSmsTexts.noMessage],
  ])('the send button with message %j and sender %j warns and sends nothing', async (text, line, warning) => {
    const s = await stepThree();
    const bodies = recordBodies();
    s.vm.messageController.text = text;
    s.vm.chosePhoneNumber = line;
    s.vm.sendTap();
    await vi.advanceTimersByTimeAsync(0);
    bodies.stop();
    expect(s.said).toEqual([{ kind: 'warning', text: warning }]);
    expect(await bodies.of(SEND)).toHaveLength(0);
  });

  it('a second tap while the send runs sends nothing more', async () => {
    const s = await stepThree();
    const bodies = recordBodies();
    s.vm.messageController.text = 'سلام';
    s.vm.setChosePhoneNumber('10004567');
    s.vm.sendTap();
    // This tap comes in the same tick, before the first send can have been answered, so only a
    // busy state set synchronously can stop it.
    s.vm.sendTap();
    await vi.waitFor(() => expect(s.vm.outcome).not.toBeNull());
    bodies.stop();
    expect(await bodies.of(SEND)).toHaveLength(1);
  });

  // A 400 becomes the insufficient-balance outcome with no failure toast, a 403 shows the
  // service's text as a toast, and a lost answer shows the general server error. The last column
  // lists the expected toasts.
  it.each([
    ['400', { status: 400, body: '{"non_field_errors": ["موجودی کافی نیست"], "status_code": 400}' }, []],
    [
      '403',
      { status: 403, body: '{"non_field_errors": ["دسترسی ندارید"], "status_code": 403}' },
      ['دسترسی ندارید'],
    ],
    ['no answer', { noAnswer: true }, [AppLocalizationsFa.serverError]],
  ])('a send refused with %s keeps the message, the sender and the price', async (name, fault, failures) => {
    const s = await stepThree();
    s.vm.messageController.text = 'سلام';
    s.vm.setChosePhoneNumber('10004567');
    await s.vm.getQuickSmsPrice(s.businessId, 40, 'سلام', '10004567');
    // Added after the price has been fetched and only for the send path, so the price is a real
    // one that the refusal could have wiped.
    standIn.state.faults.add({ method: 'POST', path: SEND, ...fault });
    await s.vm.callApi(s.businessId, 40, 'سلام', '10004567');
    expect(s.vm.outcome).toEqual(name === '400' ? { kind: 'insufficient', text: 'موجودی کافی نیست' } : null);
    expect(s.said.filter((m) => m.kind === 'failure').map((m) => m.text)).toEqual(failures);
    expect(s.vm).toMatchObject({ isLoadingSend: false, isSuccessPrice: true, chosePhoneNumber: '10004567' });
    expect(s.vm.messageController.text).toBe('سلام');
  });

  it('the insufficient-balance button pops only the dialog and opens the Wallet tab with the top-up sheet', async () => {
    const s = await stepThree();
    standIn.state.faults.add({
      method: 'POST',
      path: SEND,
      status: 400,
      body: '{"non_field_errors": ["موجودی کافی نیست"], "status_code": 400}',
    });
    await s.vm.callApi(s.businessId, 40, 'سلام', '10004567');
    s.vm.confirmOutcome();
    expect(s.vm.outcome).toBeNull();
    // `stepThree` had pushed two routes above Main; both are gone after the confirmation, and Main
    // now has Wallet as its first child.
    expect(s.stack()).toEqual(['Main']);
    expect(s.router.top.route.children?.[0]?.name).toBe('Wallet');
    expect(s.container.read(topUpSheetOpenProvider).state).toBe(true);
  });

  // The wizard closes during the pause, so the check is that the waiting price request is never
  // sent. Recording can start after the dispose because nothing goes out before the pause ends.
  it('a price answer after the wizard closed changes nothing', async () => {
    const s = await stepThree();
    s.vm.messageController.text = 'سلام';
    s.vm.setChosePhoneNumber('10004567');
    s.vm.handleSearch(s.businessId, 40, 'سلام', '10004567');
    s.vm.dispose();
    const bodies = recordBodies();
    await vi.advanceTimersByTimeAsync(1500);
    bodies.stop();
    expect(await bodies.of(PRICE)).toHaveLength(0);
  });
});

describe('the summary of step 3', () => {
  // Ids count from 1 by position; a null title stands for a category that has no name.
  const titles = (...t: (string | null)[]) => t.map((title, i) => ({ id: i + 1, title }));

  // Scope 1 joins the first two confirmed titles and leaves the rest to the badge; a null title
  // becomes empty text but keeps its separator. Scopes 0 and -1 ignore the confirmed list, showing
  // the business's own category or the fixed text.
  it.each([
    [1, titles('الف', 'ب', 'ج', 'د', 'ه'), 'الف ,ب'],
    [1, titles('الف', 'ب'), 'الف ,ب'],
    [1, titles('الف', null), 'الف ,'],
    [0, titles('الف'), 'رستوران'],
    [-1, titles('الف'), SendSmsTexts.allCategories],
  ])('scope %i with %j shows %j', (scope, confirmed, text) => {
    expect(categoryTileText(scope, confirmed, 'رستوران')).toBe(text);
  });

  // The tile already names two categories, so the badge shows the count minus two: 3 gives "1+"
  // and 5 gives "3+", while 0 to 2 give null, meaning no badge.
  it('the badge counts the ticks past two', () => {
    expect([0, 1, 2, 3, 5].map((n) => extraCategoriesBadge(titles(...Array<string>(n).fill('x'))))).toEqual([
      null,
      null,
      null,
      '1+',
      '3+',
    ]);
  });

  // A null own title must turn into an empty string, not the word null.
  it('scope 0 of a business without a titled category shows an empty value', () => {
    expect(categoryTileText(0, [], null)).toBe('');
  });
});
