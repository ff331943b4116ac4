// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponseModel } from '../../../../data/remote/base_response_model';
import type { ApiClient, JsonBody } from '../../../../data/remote/api_client';
import type { DashboardModel } from '../../../../data/model/ModelDashbord';
import { testContainer } from '../../../../testing/test_container';
import { PageController } from '../../../../toolkit/page_controller';
import type { Provider } from '../../../../toolkit/providers';
import { ManualTickerProvider } from '../../../../toolkit/ticker';
import { homeModel } from '../../../home/view_model/home_model';
import { allUserProvider } from './all_user_state';
import { chooseSenfCallViewModel } from './choose_senf_call_view_model';
import { sendSmsViewModel } from './send_sms_view_model';
import { TargetTexts } from './send_sms_texts';
import { targetNext } from './target_count';

/**
 * Runs `targetNext` on the view models of steps 2 and 3 in a test container, with just the
 * dashboard and price requests stubbed. `stepTwo` brings them to the point where the next button
 * is tapped and returns handles to tap it, finish the page animation and read the results. Two
 * clocks are involved: the manual ticker moves the page, the fake timers run the price debounce.
 */
const dashboard: DashboardModel = {
  business_list: [{ id: 31, name: 'کافه', isic_category: { id: 4, title: 'رستوران' } }],
  wallet: { balance: 0, max_balance: 0 },
  sms_statistics: { total: 0, success: 0, success_percentage: null },
  sms_group_history: [],
};

/** Step 2 after an inquiry that found 120 recipients, step 3 holding `message` and `sender`. */
async function stepTwo({ message = '', sender = '10004567' } = {}) {
  const priced: JsonBody[] = [];
  const api: Partial<ApiClient> = {
    dashBord: () =>
      Promise.resolve(Object.assign(new BaseResponseModel<DashboardModel>(), { data: dashboard })),
    getSendQuickSmsPrice: (body) => {
      priced.push(body);
      return Promise.resolve(
        Object.assign(new BaseResponseModel<{ price: unknown }>(), { data: { price: 1 } }),
      );
    },
  };
  const { container, messages } = testContainer({ api });
  const keepAlive = (p: Provider<unknown>) => container.listen(p, () => undefined);
  // All four stay listened to during the test, since `targetNext` must find the state written
  // below.
  [homeModel, allUserProvider, chooseSenfCallViewModel, sendSmsViewModel].forEach(keepAlive);
  // Loads business 31, the id the price request is expected to carry.
  await container.read(homeModel).getDashboardData();
  const inquiry = container.read(chooseSenfCallViewModel);
  // Writes the outcome of a finished inquiry straight into the view model, so no count request is
  // needed.
  Object.assign(inquiry, {
    isLoading: false,
    isSuccess: true,
    counter: 120,
    quickSmsCountModel: { count: 120, sms_price: 1500, sender_list: ['10004567'] },
  });
  const send = container.read(sendSmsViewModel);
  send.messageController.text = message;
  // Unlike `setMessage` and `chooseSender`, neither this call nor setting the text asks for a
  // price, so anything in `priced` comes from the tap on next.
  send.setChosePhoneNumber(sender);
  const ticker = new ManualTickerProvider();
  // Pages count from 0: step 2 is page 1 and step 3 is page 2.
  const controller = new PageController(1, ticker);
  return {
    inquiry,
    send,
    priced,
    said: messages.shown,
    controller,
    next: () => targetNext(container.ref, controller),
    target: () => container.read(allUserProvider).state,
    arrive: () => ticker.elapse(500),
  };
}

describe("step 2's next button", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('hands the slider count to step 3 and has it price that count when it holds a message', async () => {
    const s = await stepTwo({ message: 'سلام' });
    // Moves the slider away from the inquiry's 120, so a price for 57 proves that the counter was
    // handed on, not the number found.
    s.inquiry.setCounter(57);
    s.next();
    s.arrive();
    expect(s.controller.page).toBe(2);
    expect(s.target()).toBe(57);
    // Loading already shows while the request still waits for its debounce.
    expect(s.send.isLoadingPrice).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.priced).toEqual([expect.objectContaining({ count: 57, business: 31, sender: '10004567' })]);
  });

  it.each([
    ['no message', { message: '' }],
    ['no sender line', { message: 'سلام', sender: '' }],
  ])('with %s it moves on and asks for no price', async (_n, step3) => {
    const s = await stepTwo(step3);
    s.next();
    s.arrive();
    // Waits longer than the debounce, so an empty `priced` means that no request was even
    // scheduled.
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.controller.page).toBe(2);
    expect(s.priced).toEqual([]);
  });

  // Only a zero counter warns; a running or failed inquiry returns earlier, in silence.
  it.each([
    ['the slider at 0', { counter: 0 }, [{ kind: 'warning', text: TargetTexts.noTarget }]],
    ['an inquiry running', { isLoading: true }, []],
    ['a failed inquiry', { isSuccess: false }, []],
  ])('with %s it stays on step 2', async (_n, state, said) => {
    const s = await stepTwo({ message: 'سلام' });
    Object.assign(s.inquiry, state);
    s.next();
    // Time passes all the same, to show that no animation was started.
    s.arrive();
    expect(s.controller.page).toBe(1);
    // The target keeps its initial 0 because it is written only after both early returns.
    expect(s.target()).toBe(0);
    expect(s.said).toEqual(said);
  });
});
