// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ContactUsModel } from '../../../data/model/contact_us_model';
import type { FrequentlyQuestionModel } from '../../../data/model/frequently_question_model';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { FakeLauncher } from '../../../platform/launcher';
import { testContainer } from '../../../testing/test_container';
import { aboutUsViewModelProvider } from '../../about_us/view_model/about_us_view_model';
import { frequentlyQuestionViewModelProvider } from '../../frequently_question/view_model/frequently_question_view_model';
import { videoSource } from '../../news_detail/view_model/news_detail_view_model';
import { contactLink, contactUsViewModelProvider } from './contact_us_view_model';

/**
 * Wraps data in a response with no error set, which the view models take as success.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}
/**
 * A failure that carries no text of its own, so the view model has to fall back on the generic
 * server error.
 */
const failed = <T>() => new BaseResponseModel<T>().fail(ErrorResponseModel.empty());

/**
 * A promise the test settles by hand, to hold a request open while it checks the state in between.
 * The executor runs during construction, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('contact methods', () => {
  // Each row is type, value and expected link. In the second mail row the ? and = are
  // percent-encoded and only the @ signs are restored, so the added cc stays part of the address.
  // The instagram row shows that a type without a rule of its own opens its value unchanged, and
  // the last two rows that an empty or absent value gives null.
  it.each([
    ['email', 'support@example.ir', 'mailto:support@example.ir?subject=&body='],
    // what the service sends cannot add its own query to the mail link
    ['email', 'a@b.ir?cc=x@y.ir', 'mailto:a@b.ir%3Fcc%3Dx@y.ir?subject=&body='],
    ['phone', '02191001234', 'tel://02191001234'],
    ['telegram', 'https://t.me/example_support', 'https://t.me/example_support'],
    ['whatsapp', 'https://wa.me/989121234567', 'https://wa.me/989121234567'],
    ['bale', 'https://ble.ir/example_support', 'https://ble.ir/example_support'],
    ['website', 'https://www.example.ir', 'https://www.example.ir'],
    ['instagram', 'https://instagram.com/x', 'https://instagram.com/x'],
    ['phone', '', null],
    ['website', undefined, null],
  ])('%s %s opens %s', (type, value, link) => {
    expect(contactLink({ id: 1, type, value })).toBe(link);
  });

  // Four of the eight items can be opened. The javascript and data links and the plain words are
  // turned down by the launcher, while the empty whatsapp value gives no link and does not reach
  // it.
  it('hands every kind to the launcher; a link that cannot be opened is told, never silent', async () => {
    const launcher = new FakeLauncher();
    const { container, messages } = testContainer({ platform: { launcher } });
    const vm = container.read(contactUsViewModelProvider);
    const items = [
      { type: 'email', value: 'support@example.ir' },
      { type: 'phone', value: '02191001234' },
      { type: 'website', value: 'https://www.example.ir' },
      { type: 'telegram', value: 'tg://resolve?domain=example_support' },
      { type: 'telegram', value: 'javascript:alert(1)' },
      { type: 'website', value: 'data:text/html,<script>alert(1)</script>' },
      { type: 'bale', value: 'not a link' },
      { type: 'whatsapp', value: '' },
    ];
    // One at a time, so that the launched links are recorded in the order of the items.
    for (const item of items) await vm.open({ id: 1, ...item });
    expect(launcher.launched).toEqual([
      'mailto:support@example.ir?subject=&body=',
      'tel://02191001234',
      'https://www.example.ir',
      'tg://resolve?domain=example_support',
    ]);
    // One message for each of the four items that were not opened.
    expect(messages.texts('failure')).toEqual(Array(4).fill(AppLocalizationsFa.serverError));

    // From here the launcher fails even for a link it opened a moment ago, which covers the case
    // where the link is fine but the launch is not.
    launcher.blocked = true;
    await vm.open({ id: 1, type: 'website', value: 'https://www.example.ir' });
    // The count runs on from above: four earlier failures and this one.
    expect(messages.texts('failure')).toHaveLength(5);
  });

  it('loads the list, and a failed reload shows the error with the generic text', async () => {
    // Handed out in order by shift, so the first call succeeds and the second fails.
    const answers = [
      ok<ContactUsModel>({ list: [{ id: 1, type: 'phone', value: '021' }] }),
      failed<ContactUsModel>(),
    ];
    const { container, messages } = testContainer({
      api: { getContactUs: () => Promise.resolve(answers.shift()!) },
    });
    const vm = container.read(contactUsViewModelProvider);
    // Before any request the view model counts as loading, so a page opens on the spinner and not
    // on the error.
    expect(vm).toMatchObject({ isLoading: true, isSuccess: false });
    await vm.callApi();
    expect(vm.contactUsModel?.list).toHaveLength(1);
    // Not awaited yet, because the loading flag has to be seen while the request is still running.
    const reload = vm.callApi({ setIsLoading: true });
    expect(vm.isLoading).toBe(true);
    await reload;
    // The earlier list does not keep the success flag up: after a failed reload the page shows its
    // error view.
    expect(vm).toMatchObject({ isLoading: false, isSuccess: false });
    expect(messages.texts('failure')).toEqual([AppLocalizationsFa.serverError]);
  });
});

describe('about us', () => {
  it('tells a failure with the service text', async () => {
    // Unlike the empty error, this one brings its own text, which must reach the user word for
    // word in place of the generic one.
    const answer = new BaseResponseModel<never>().fail(ErrorResponseModel.withText('در دسترس نیست'));
    const { container, messages } = testContainer({ api: { getAboutUs: () => Promise.resolve(answer) } });
    const vm = container.read(aboutUsViewModelProvider);
    await vm.callApi();
    expect(vm).toMatchObject({ isLoading: false, isSuccess: false });
    expect(messages.texts('failure')).toEqual(['در دسترس نیست']);
  });
});

describe('questions', () => {
  // Builds one page of results. The count stays 23 whatever ids are given; these tests look at the
  // ids and at next, which is the address of the following page or null on the last.
  const page = (ids: number[], next: string | null): FrequentlyQuestionModel => ({
    count: 23,
    next,
    previous: null,
    results: ids.map((id) => ({ id, question: `q${id}`, answer: `a${id}` })),
  });

  // Answers are used up in call order and may be ready responses or promises still open. Once they
  // run out, a request gets a failure, so a request too many shows up as an error message or a
  // changed state.
  function setup(
    answers: (
      BaseResponseModel<FrequentlyQuestionModel> | Promise<BaseResponseModel<FrequentlyQuestionModel>>
    )[],
  ) {
    // The address passed with each request; undefined stands for the first page.
    const asked: (string | undefined)[] = [];
    const { container, messages } = testContainer({
      api: {
        getFrequentlyQuestionList: (next?: string) => {
          asked.push(next);
          return Promise.resolve(answers.shift() ?? failed<FrequentlyQuestionModel>());
        },
      },
    });
    return { vm: container.read(frequentlyQuestionViewModelProvider), asked, messages };
  }

  it('appends each next page once and stops when the last has come', async () => {
    const second = deferred<BaseResponseModel<FrequentlyQuestionModel>>();
    const t = setup([
      ok(page([1, 2], 'http://x/freq-question/?page=2')),
      second.promise,
      ok(page([5], null)),
    ]);
    await t.vm.callApi();
    expect(t.vm.canPage).toBe(true);
    // Left running on the open second answer, so the checks below see the view model in the middle
    // of paging.
    const first = t.vm.callApi({ isPaging: true });
    // A second arrival at the end while the page loads.
    expect(t.vm.canPage).toBe(false);
    // Must return without a request. Had it sent one, it would have taken the answer meant for
    // page 3, and the page 2 address would appear twice in asked.
    await t.vm.callApi({ isPaging: true });
    second.resolve(ok(page([3, 4], 'http://x/freq-question/?page=3')));
    await first;
    await t.vm.callApi({ isPaging: true });
    expect(t.vm.frequentlyQuestionModel?.results.map((q) => q.id)).toEqual([1, 2, 3, 4, 5]);
    expect(t.vm.next).toBeNull();
    expect(t.vm.canPage).toBe(false);
    // Three requests for three pages, each later one using the next address of the answer before
    // it.
    expect(t.asked).toEqual([undefined, 'http://x/freq-question/?page=2', 'http://x/freq-question/?page=3']);
    // A next page never touches the first page's flags.
    expect(t.vm).toMatchObject({ isLoading: false, isSuccess: true });
  });

  // The answers are page 1, a failure, then page 2. Because the failure leaves next at the page 2
  // address, reaching the end again asks for that page and the list goes from [1] to [1, 2].
  it('a failed next page keeps the list and its link, so the end retries the same page', async () => {
    const t = setup([ok(page([1], 'http://x/p2')), failed(), ok(page([2], null))]);
    await t.vm.callApi();
    await t.vm.callApi({ isPaging: true });
    expect(t.vm.frequentlyQuestionModel?.results).toHaveLength(1);
    expect(t.vm.next).toBe('http://x/p2');
    expect(t.messages.texts('failure')).toHaveLength(1);
    await t.vm.callApi({ isPaging: true });
    expect(t.asked).toEqual([undefined, 'http://x/p2', 'http://x/p2']);
    expect(t.vm.frequentlyQuestionModel?.results.map((q) => q.id)).toEqual([1, 2]);
  });

  // The paging request is sent first but answered last, after the pull-down has already brought a
  // new first page.
  it('a pull-down starts again at the first page and drops a page asked for before it', async () => {
    const late = deferred<BaseResponseModel<FrequentlyQuestionModel>>();
    const t = setup([ok(page([1], 'http://x/p2')), late.promise, ok(page([1], 'http://x/p2'))]);
    await t.vm.callApi();
    const paging = t.vm.callApi({ isPaging: true });
    await t.vm.callApi({ setIsLoading: true });
    // If this late answer were accepted, the list would become [1, 2] and its null next would end
    // paging; the two checks below rule out both.
    late.resolve(ok(page([2], null)));
    await paging;
    expect(t.vm.frequentlyQuestionModel?.results.map((q) => q.id)).toEqual([1]);
    expect(t.vm.canPage).toBe(true);
  });

  // A first page whose next is null ends paging at once, so reaching the end of the list asks for
  // nothing.
  it('with no next page after the first there is nothing to ask for', async () => {
    const t = setup([ok(page([1, 2], null))]);
    await t.vm.callApi();
    expect(t.vm.canPage).toBe(false);
  });
});

// A full http or https address is played as it stands; a path without a host, an empty string or
// an absent value gives null, meaning there is no video to play.
describe('news video address', () => {
  it.each([
    ['https://cdn.example.ir/blog/reports.mp4', 'https://cdn.example.ir/blog/reports.mp4'],
    ['http://127.0.0.1:8787/media/blog/a.mp4', 'http://127.0.0.1:8787/media/blog/a.mp4'],
    // never prefixed with the service's address
    ['/media/blog/targeted.mp4', null],
    ['media/blog/targeted.mp4', null],
    ['', null],
    [undefined, null],
  ])('%s plays %s', (content, src) => {
    expect(videoSource(content)).toBe(src);
  });
});
