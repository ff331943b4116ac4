// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { SmsHistoryDetailModel } from '../../../data/model/sms_history_detail_model';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { FakeClipboard } from '../../../platform/clipboard';
import { FakeLauncher } from '../../../platform/launcher';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Detail_SMS, History_Sms, Home, Main, Recipient_numbers } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import type { PageRouteInfo } from '../../../toolkit/router/route_info';
import { resetIsCloseProvider } from '../../drawer/view_model/drawer_navigation';
import { detailBack, historyBack, recipientsBack } from '../../sms_history/sms_navigation';
import { detailSmsViewModelProvider } from './detail_sms_view_model';

/**
 * Wraps data as a good answer. The model counts a load as successful only when success is true and
 * data is present, so a response given nothing but data must already read as successful.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}

/**
 * The cast spares the fixture from matching the whole model type. The tests rely on its message,
 * "hi", and on its identity as an object.
 */
const send = {
  id: 9,
  message: 'hi',
  city_list: [],
  isic_category_list: [],
  send_at: null,
  total_price: 100,
  recipient_list: [],
} as SmsHistoryDetailModel;

describe('send detail model', () => {
  it('keeps the last send after a failed reload, shows the generic text, and never loads twice at once', async () => {
    // Assigned inside the Promise executor, which runs synchronously when the second request is
    // made. The "!" is there because the compiler cannot see that assignment.
    let release!: (v: unknown) => void;
    const answers = [() => Promise.resolve(ok(send)), () => new Promise((r) => (release = r))];
    // The mock records a call before running its body, so length - 1 is the index of the current
    // call: 0 for the first load, 1 for the reload. A third request would find no answer and
    // throw.
    const getSmsDetail = vi.fn((_id: number) => answers[getSmsDetail.mock.calls.length - 1]!() as never);
    const { container, messages } = testContainer({ api: { getSmsDetail } });
    const vm = container.read(detailSmsViewModelProvider);
    await vm.callApiToGetSmsDetail(9);
    expect(vm.isSuccess).toBe(true);
    // Left unawaited on purpose: the load sets isLoading before its first await, so the refresh on
    // the next line already sees it and returns without a request.
    const reload = vm.refresh(9);
    void vm.refresh(9);
    expect(getSmsDetail).toHaveBeenCalledTimes(2);
    // The error carries no text of its own, so the message falls back to the localized
    // serverError.
    release(new BaseResponseModel().fail(ErrorResponseModel.empty()));
    await reload;
    expect(vm.isSuccess).toBe(false);
    // toBe compares identity: the failure branch leaves the stored send alone, so the page still
    // has something to show.
    expect(vm.smsHistoryDetailModel).toBe(send);
    expect(messages.shown).toEqual([{ kind: 'failure', text: AppLocalizationsFa.serverError }]);
  });

  it('copies the message, and says so only when the copy was made', async () => {
    for (const [works, shown] of [
      [true, [{ kind: 'success', text: 'متن پیامک کپی شد.', title: 'پیام موفقیت\u200cآمیز' }]],
      [false, []],
    ] as const) {
      // The flag decides what setText reports, and the success message depends on that result
      // alone.
      const clipboard = new FakeClipboard(works);
      const { container, messages } = testContainer({
        api: { getSmsDetail: () => Promise.resolve(ok(send)) },
        platform: { clipboard },
      });
      const vm = container.read(detailSmsViewModelProvider);
      // The send has to be loaded first, because copyMessage falls back to an empty string without
      // one.
      await vm.callApiToGetSmsDetail(9);
      await vm.copyMessage();
      expect(messages.shown).toEqual(shown);
      expect(clipboard.copied).toEqual(works ? ['hi'] : []);
    }
  });

  it('opens links through the launcher checks; refused or failing ones are dropped quietly', async () => {
    const launcher = new FakeLauncher();
    const { container, messages } = testContainer({ platform: { launcher } });
    const vm = container.read(detailSmsViewModelProvider);
    await vm.showUrl('https://aseman.example.ir/r');
    await vm.showUrl('javascript:alert(1)');
    // Replaces launch on this one instance, so the next address passes through a rejecting call.
    // showUrl must swallow the rejection and still resolve.
    launcher.launch = () => Promise.reject(new Error('Could not launch'));
    await expect(vm.showUrl('https://b.example.ir')).resolves.toBeUndefined();
    expect(launcher.launched).toEqual(['https://aseman.example.ir/r']);
    expect(messages.shown).toEqual([]);
  });
});

describe('back rules of the history, the detail and the recipients', () => {
  const shell = () => new Main({ children: [new Home()] });
  const detail = (isComeFromList: boolean, third = false) => new Detail_SMS({ id: 5, isComeFromList, third });

  // Builds a stack from the listed routes, bottom first. The predicate that is false for every
  // entry clears what was there, leaving the first route alone before the rest are pushed. Nothing
  // is awaited, so the tests count on the router changing its stack synchronously.
  function stackOf(routes: PageRouteInfo[]) {
    const { container, ref } = testContainer();
    const router = container.read(appRouterProvider);
    void router.pushAndPopUntil(routes[0]!, () => false);
    for (const r of routes.slice(1)) void router.push(r);
    const reset = vi.fn();
    // Takes the place of the callback the tab shell would set, so a test can see whether the exit
    // flag was cleared.
    container.read(resetIsCloseProvider).state = reset;
    // Writes each entry as its name plus its first child, such as "Main:Home". filter(Boolean)
    // drops an absent child, so a page without tabs reads as just "History_Sms".
    const view = () =>
      router.stackData.map((e) => [e.name, e.route.children?.[0]?.name].filter(Boolean).join(':'));
    return { ref, view, reset };
  }

  // Each row holds a title, the starting stack, the back action and the stack expected after it.
  // Going back pops to a fitting page when one lies below; otherwise that page is put in place.
  // With the recipients alone, the detail is pushed on top of them, so the stack grows from one
  // entry to two.
  it.each<[string, PageRouteInfo[], (ref: ReturnType<typeof stackOf>['ref']) => void, string[]]>([
    [
      'detail from the history, history below',
      [
        shell(),
        new History_Sms({ status: 2 }),
        detail(true),
        new Recipient_numbers({ id: 5, isComFromList: true, isThird: false }),
      ],
      (ref) => detailBack(ref, true, false),
      ['Main:Home', 'History_Sms'],
    ],
    [
      'detail from the history, history gone',
      [detail(true)],
      (ref) => detailBack(ref, true, false),
      ['History_Sms'],
    ],
    [
      'detail from home, shell below',
      [shell(), detail(false)],
      (ref) => detailBack(ref, false, false),
      ['Main:Home'],
    ],
    ['detail from a push, no shell', [detail(false)], (ref) => detailBack(ref, false, false), ['Main:Home']],
    [
      'detail in a tab, no shell',
      [detail(false, true)],
      (ref) => detailBack(ref, false, true),
      ['Main:Home'],
    ],
    [
      'recipients over the detail',
      [shell(), detail(false), new Recipient_numbers({ id: 5, isComFromList: false, isThird: false })],
      (ref) => recipientsBack(ref, 5, false, false),
      ['Main:Home', 'Detail_SMS'],
    ],
    [
      'recipients alone',
      [new Recipient_numbers({ id: 5, isComFromList: true, isThird: false })],
      (ref) => recipientsBack(ref, 5, true, false),
      ['Recipient_numbers', 'Detail_SMS'],
    ],
    ['history without the shell', [new History_Sms({ status: 0 })], (ref) => historyBack(ref), ['Main']],
  ])('%s', (_name, routes, back, expected) => {
    const { ref, view } = stackOf(routes);
    back(ref);
    expect(view()).toEqual(expected);
  });

  it('history over the shell pops and clears the shell exit flag', () => {
    const { ref, view, reset } = stackOf([shell(), new History_Sms({ status: 0 })]);
    historyBack(ref);
    expect(view()).toEqual(['Main:Home']);
    expect(reset).toHaveBeenCalledOnce();
  });

  // The two routes spell the flag differently: isComFromList on the recipients, isComeFromList on
  // the detail. Checking the arguments of the top entry shows that the value survives the change
  // of name.
  it('a detail opened from recipients alone keeps its flags', () => {
    const { ref } = stackOf([new Recipient_numbers({ id: 5, isComFromList: true, isThird: false })]);
    recipientsBack(ref, 5, true, false);
    const top = ref.read(appRouterProvider).stackData.at(-1)!;
    expect(top.route.args).toMatchObject({ id: 5, isComeFromList: true, third: false });
  });
});
