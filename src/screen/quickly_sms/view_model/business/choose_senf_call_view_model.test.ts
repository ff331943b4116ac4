// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../../stand_in/node';
import { apiClientProvider, appPreferenceHelperProvider } from '../../../../application/providers';
import type { BusinessList, DashboardModel } from '../../../../data/model/ModelDashbord';
import type { QuickSmsCountModel } from '../../../../data/model/ModelQuickSmsCount';
import type { JsonBody } from '../../../../data/remote/api_client';
import type { BaseResponseModel } from '../../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../../l10n/texts';
import { deferred, ok, refused } from '../../../../testing/envelopes';
import { testContainer } from '../../../../testing/test_container';
import { PageController } from '../../../../toolkit/page_controller';
import type { Provider } from '../../../../toolkit/providers';
import { ManualTickerProvider } from '../../../../toolkit/ticker';
import { homeModel } from '../../../home/view_model/home_model';
import { chooseSenfCallViewModel } from './choose_senf_call_view_model';
import { ChooseSenfTexts } from './choose_senf_texts';
import { citysQicklyViewModel } from './citys_qickly_view_model';
import { senfListStateProvider, type SenfScope } from './senf_list_state';
import { senfQuickSmsBottomSheetViewModel } from './senf_quick_sms_bottom_sheet_view_model';
import { sendSmsViewModel } from './send_sms_view_model';

useStandIn();

const dashboard = (...businesses: DashboardModel['business_list']): DashboardModel => ({
  business_list: businesses,
  wallet: { balance: 0, max_balance: 0 },
  sms_statistics: { total: 0, success: 0, success_percentage: 0 },
  sms_group_history: [],
});

const OWN: BusinessList = { id: 41, name: 'کافه', isic_category: { id: 29, title: 'رستوران و کافه' } };
/**
 * Has no `isic_category`, for the case that shows scope -1 does not need one.
 */
const NO_CATEGORY: BusinessList = { id: 42, name: 'بی‌صنف' };
const counted = (count: number, sender_list = ['10004567', '30007654']): QuickSmsCountModel => ({
  count,
  sms_price: 1500,
  sender_list,
});

/** The wizard's first step over a loaded dashboard; inquiries answer from `answers` in order. */
async function setup({
  businesses = [OWN],
  answers = [] as (BaseResponseModel<QuickSmsCountModel> | Promise<BaseResponseModel<QuickSmsCountModel>>)[],
} = {}) {
  const bodies: JsonBody[] = [];
  const getCountQuickSms = (body: JsonBody) => {
    bodies.push(body);
    // Answers are consumed in request order. Once the queue is empty, a further inquiry gets a
    // refusal without text, so it shows up as a failure instead of hanging. A promise in the queue
    // is passed on as it is, which lets a test hold an inquiry open.
    return Promise.resolve(answers.shift() ?? refused<QuickSmsCountModel>());
  };
  const { container, messages } = testContainer({
    api: { getCountQuickSms, dashBord: () => Promise.resolve(ok(dashboard(...businesses))) },
  });
  // Listening holds the providers for the whole test, as the wizard's `keepAlive` list does.
  // Without it, one that disposes itself when unwatched could be rebuilt between two reads and
  // lose its state.
  const keep = (p: Provider<unknown>) => container.listen(p, () => undefined);
  [homeModel, citysQicklyViewModel, senfListStateProvider, chooseSenfCallViewModel, sendSmsViewModel].forEach(
    keep,
  );
  await container.read(homeModel).getDashboardData();
  // With a manual ticker the page animation advances only when a test says so, which makes "moved"
  // and "stayed" checkable without real time.
  const ticker = new ManualTickerProvider();
  const controller = new PageController(0, ticker);
  // `read` is called detached from the container below, so it has to be bound to keep its `this`.
  const r = container.read.bind(container);
  return {
    container,
    messages,
    bodies,
    controller,
    // The 500 ms must cover the whole page animation. Tests that expect no move call it too, so
    // that a move started by mistake would show.
    arrive: () => ticker.elapse(500),
    keep,
    vm: r(chooseSenfCallViewModel),
    cities: r(citysQicklyViewModel),
    scope: r(senfListStateProvider),
    send: r(sendSmsViewModel),
    // Read on each call, unlike the view models above, because `setup` does not hold this one;
    // `chooseCategories` subscribes to it first.
    senf: () => r(senfQuickSmsBottomSheetViewModel),
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * The order matters: subscribe so the selection survives, pick the categories, then confirm. Only
 * confirmed picks count for scope 1, and they are sent in picking order.
 */
function chooseCategories(s: Setup, ids: number[]) {
  s.keep(senfQuickSmsBottomSheetViewModel);
  ids.forEach((id) => s.senf().setListSelectors_secondery(`صنف ${id}`, id, String(id)));
  s.senf().confirm();
}

describe('the inquiry body by scope', () => {
  // Columns: name, scope, confirmed categories, expected `isic_category_list`, expected
  // `all_isic_category`. The scope alone decides: with 3 and 5 confirmed, scope -1 still sends an
  // empty list with the flag true, and scope 0 sends 29, the business's own category. Only scope 1
  // sends the confirmed ids.
  it.each<[string, SenfScope, number[], number[], boolean]>([
    ['every category', -1, [], [], true],
    ['every category, categories confirmed earlier', -1, [3, 5], [], true],
    ['the business’s own', 0, [], [29], false],
    ['the business’s own, categories confirmed earlier', 0, [3], [29], false],
    ['the chosen list', 1, [5, 3], [5, 3], false],
  ])('%s', async (_, scope, chosen, sent, all) => {
    const s = await setup({ answers: [ok(counted(10))] });
    // 104 is picked before 101, and the body must keep that order instead of sorting.
    s.cities.setCityData({ id: 104, title: 'شیراز' });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    if (chosen.length) chooseCategories(s, chosen);
    s.scope.state = scope;
    // 'sent' means only that the inquiry has started; `next` returns at once and does not report
    // its result.
    expect(s.vm.next(s.controller)).toBe('sent');
    await Promise.resolve();
    // Comparing JSON text fixes the order of the keys as well, which `toEqual` would ignore.
    expect(JSON.stringify(s.bodies[0])).toBe(
      JSON.stringify({
        business_id: 41,
        isic_category_list: sent,
        city_list: [104, 101],
        all_isic_category: all,
      }),
    );
  });

  it('carries remaining only when the option is set, and keeps every city a later search hides', async () => {
    const s = await setup({ answers: [ok(counted(10)), ok(counted(8))] });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    await s.vm.getGuildInquiryAsnaf();
    // Setting the option runs the inquiry again by itself, which is where the second body comes
    // from. In the first body the `remaining` key is absent, not false.
    await s.vm.setIrRemaining(true);
    expect(Object.keys(s.bodies[0]!)).toEqual([
      'business_id',
      'isic_category_list',
      'city_list',
      'all_isic_category',
    ]);
    expect(Object.keys(s.bodies[1]!)).toEqual([
      'business_id',
      'isic_category_list',
      'city_list',
      'remaining',
      'all_isic_category',
    ]);
    expect(s.bodies[1]!.remaining).toBe(true);
  });
});

describe('step 1 "بعدی" checks, in order', () => {
  // Each refused row fails several checks at once, which proves their order. Row 1 lacks a
  // business, a city and a category, yet gives only 'noBusiness' and no toast. Row 2 lacks a city
  // and a category and warns about the city alone. The last row passes without a category because
  // scope -1 sends none.
  it.each<[string, DashboardModel['business_list'], number[], SenfScope, string, string[]]>([
    ['no business selected', [], [], 1, 'noBusiness', []],
    ['no city', [OWN], [], 1, 'warned', [ChooseSenfTexts.noCity]],
    ['scope 1 with nothing confirmed', [OWN], [101], 1, 'warned', [ChooseSenfTexts.noCategory]],
    ['a business without a category, every category', [NO_CATEGORY], [101], -1, 'sent', []],
  ])('%s', async (_, businesses, cities, scope, verdict, warnings) => {
    const s = await setup({ businesses, answers: [ok(counted(3))] });
    cities.forEach((id) => s.cities.setCityData({ id }));
    s.scope.state = scope;
    expect(s.vm.next(s.controller)).toBe(verdict);
    expect(s.messages.texts('warning')).toEqual(warnings);
    // A refused tap must stop before the request, so no body is recorded for it.
    expect(s.bodies).toHaveLength(verdict === 'sent' ? 1 : 0);
  });

  it('a tap while the inquiry runs does nothing, and the button idles before the first one', async () => {
    // Never resolved, so the inquiry stays in flight for the rest of the test.
    const held = deferred<BaseResponseModel<QuickSmsCountModel>>();
    const s = await setup({ answers: [held.promise] });
    expect(s.vm.isLoading).toBe(false);
    s.cities.setCityData({ id: 101, title: 'تهران' });
    expect(s.vm.next(s.controller)).toBe('sent');
    expect(s.vm.next(s.controller)).toBe('busy');
    // Changing the option during a running inquiry must not start a second one, so the body count
    // stays at 1.
    await s.vm.setIrRemaining(true);
    expect(s.bodies).toHaveLength(1);
  });
});

describe('the inquiry outcome', () => {
  it('a positive count stores the answer, targets everyone, presets the first sender and moves to step 2', async () => {
    const s = await setup({ answers: [ok(counted(120))] });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    s.vm.next(s.controller);
    expect(s.vm.isLoading).toBe(true);
    // `next` does not hand out the inquiry's promise, so the test yields to the microtask queue
    // twice, enough for the answer to arrive and be stored.
    await Promise.resolve();
    await Promise.resolve();
    expect([s.vm.isLoading, s.vm.isSuccess, s.vm.counter]).toEqual([false, true, 120]);
    expect(s.vm.quickSmsCountModel).toEqual(counted(120));
    expect(s.send.chosePhoneNumber).toBe('10004567');
    s.arrive();
    expect(s.controller.page).toBe(1);
  });

  it('each new inquiry presets the first sender again, an empty list leaves the last one', async () => {
    // Trace of the sender: the first answer presets 10004567 and the user picks 30007654; the
    // second answer presets 10004567 again and the user picks 30007654 once more; the third has no
    // senders, so the pick stays.
    const s = await setup({ answers: [ok(counted(9)), ok(counted(7)), ok(counted(5, []))] });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    await s.vm.getGuildInquiryAsnaf({ controller: s.controller });
    s.send.setChosePhoneNumber('30007654');
    await s.vm.setIrRemaining(true);
    expect(s.send.chosePhoneNumber).toBe('10004567');
    s.send.setChosePhoneNumber('30007654');
    await s.vm.setIrRemaining(false);
    expect(s.send.chosePhoneNumber).toBe('30007654');
  });

  it('a re-run without the page controller stays where it is and drops the slider position', async () => {
    const s = await setup({ answers: [ok(counted(9)), ok(counted(7))] });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    await s.vm.getGuildInquiryAsnaf();
    s.vm.setCounter(4);
    // The re-run gets no page controller, so nothing can move the wizard. The counter goes from 9
    // to 4 by the slider, then to 7 with the new count, which is again everyone.
    await s.vm.setIrRemaining(true);
    s.arrive();
    expect([s.controller.page, s.vm.counter, s.vm.isRemaining]).toEqual([0, 7, true]);
  });

  it('count 0 warns, empties the answer and stays on step 1', async () => {
    const s = await setup({ answers: [ok(counted(9)), ok(counted(0))] });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    await s.vm.getGuildInquiryAsnaf();
    await s.vm.getGuildInquiryAsnaf({ controller: s.controller });
    s.arrive();
    expect(s.messages.texts('warning')).toEqual([ChooseSenfTexts.noRecipients]);
    // A count of 0 replaces the earlier answer of 9 as a whole: price and senders are emptied too,
    // though the reply carried 1500 and two numbers. It still counts as a success, so `isSuccess`
    // is true while the page stays at 0.
    expect(s.vm.quickSmsCountModel).toEqual({ count: 0, sms_price: 0, sender_list: [] });
    expect([s.vm.counter, s.vm.isSuccess, s.controller.page]).toEqual([0, true, 0]);
  });

  // A refusal shows the service's own text when there is one and the general server error
  // otherwise. A success without data is treated as a failure too.
  it.each([
    ['the service text', refused<QuickSmsCountModel>('شهر نامعتبر است'), 'شهر نامعتبر است'],
    ['no answer', refused<QuickSmsCountModel>(), AppLocalizationsFa.serverError],
    ['an unreadable success', ok<QuickSmsCountModel>(), AppLocalizationsFa.serverError],
  ])('a failure (%s) toasts and keeps the earlier answer and counter', async (_, failure, text) => {
    const s = await setup({ answers: [ok(counted(9)), failure] });
    s.cities.setCityData({ id: 101, title: 'تهران' });
    await s.vm.getGuildInquiryAsnaf();
    // Moves the counter off the count, so that 9 and 6 below prove both values survive the
    // failure; a reset to the full count would give 9 and 9.
    s.vm.setCounter(6);
    await s.vm.getGuildInquiryAsnaf({ controller: s.controller });
    s.arrive();
    expect(s.messages.texts('failure')).toEqual([text]);
    expect([s.vm.quickSmsCountModel.count, s.vm.counter, s.vm.isSuccess, s.vm.isLoading]).toEqual([
      9,
      6,
      false,
      false,
    ]);
    expect(s.controller.page).toBe(0);
  });
});

describe('against the stand-in', () => {
  it('a scope-1 inquiry for two cities is accepted and counted', async () => {
    const { container, messages } = testContainer();
    const api = container.read(apiClientProvider);
    const login = await api.loginUserName('ali.rezaei', 'Pass1234');
    // The token is stored before the dashboard and the lists are requested, so those calls are
    // made as the logged-in user.
    await container.read(appPreferenceHelperProvider).setAccessToken(login.data!.token!);
    const keep = (p: Provider<unknown>) => container.listen(p, () => undefined);
    [
      homeModel,
      citysQicklyViewModel,
      senfListStateProvider,
      chooseSenfCallViewModel,
      senfQuickSmsBottomSheetViewModel,
    ].forEach(keep);
    await container.read(homeModel).getDashboardData();
    const cities = container.read(citysQicklyViewModel);
    // Fills `cityModel`, which the next line reads with a non-null assertion.
    await cities.getListOfCity('');
    cities.cityModel!.results.slice(0, 2).forEach((c) => cities.setCityData(c));
    const senf = container.read(senfQuickSmsBottomSheetViewModel);
    // Must finish before the picks, which come from the category list it loads. A missing title or
    // code is passed on as a single space.
    await senf.open();
    senf.senfListModel.results
      .slice(0, 2)
      .forEach((c) => senf.setListSelectors_secondery(c.title ?? ' ', c.id, c.code ?? ' '));
    senf.confirm();
    // Set after `confirm`, because scope 1 sends the confirmed categories and has none to send
    // before that.
    container.read(senfListStateProvider).state = 1;
    const vm = container.read(chooseSenfCallViewModel);
    await vm.getGuildInquiryAsnaf();
    // No message of any kind may appear. The count depends on the service's data, so only its
    // being positive is checked.
    expect(messages.shown).toEqual([]);
    expect(vm.isSuccess).toBe(true);
    expect(vm.counter).toBeGreaterThan(0);
    expect(vm.quickSmsCountModel.sender_list.length).toBeGreaterThan(0);
  });
});
