// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityModel } from '../../../../data/model/ModelCity';
import type { BaseResponseModel } from '../../../../data/remote/base_response_model';
import type { CancelToken } from '../../../../data/remote/cancel_token';
import { deferred, ok, refused } from '../../../../testing/envelopes';
import { testContainer } from '../../../../testing/test_container';
import { AppLocalizationsFa } from '../../../../l10n/texts';
import { citysQicklyViewModel } from './citys_qickly_view_model';

/**
 * Ids follow the position, starting at 100: two titles give cities 100 and 101. Both page links
 * are null, so the answer is a single complete page.
 */
const page = (...titles: string[]): CityModel => ({
  count: titles.length,
  next: null,
  previous: null,
  results: titles.map((title, i) => ({ id: 100 + i, title })),
});

/** A city endpoint whose answers the test releases one by one. */
function setup() {
  // Requests are kept in the order they were made, so `calls[0]` is the oldest; its token shows
  // whether the view model cancelled it.
  const calls: {
    search: string;
    token: CancelToken;
    answer: ReturnType<typeof deferred<BaseResponseModel<CityModel>>>;
  }[] = [];
  // The fake ignores its token on purpose: a cancelled request can still be answered, which is how
  // a late answer is produced.
  const getCityList = (search: string, token: CancelToken) => {
    const answer = deferred<BaseResponseModel<CityModel>>();
    calls.push({ search, token, answer });
    return answer.promise;
  };
  const { container, messages } = testContainer({ api: { getCityList } });
  container.listen(citysQicklyViewModel, () => undefined);
  return { vm: container.read(citysQicklyViewModel), calls, messages };
}

describe('city search', () => {
  // Only the timeout functions are faked, so the debounce pause moves by hand while promises
  // settle as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Keystrokes fall at 0, 400 and 800 ms and the loop ends at 1200. Each one restarts the
  // one-second pause, so the request is due at 1800, exactly the 600 ms advanced afterwards.
  it('sends one request a second after the last keystroke, with the final text, spinning meanwhile', async () => {
    const { vm, calls } = setup();
    for (const text of ['ت', 'ته', 'تهر']) {
      vm.search.text = text;
      vm.handleSearch();
      vi.advanceTimersByTime(400);
    }
    expect(vm.loading).toBe(true);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(600);
    expect(calls.map((c) => c.search)).toEqual(['تهر']);
    calls[0]!.answer.resolve(ok(page('تهران')));
    await vi.runAllTimersAsync();
    expect([vm.loading, vm.success, vm.cityModel?.results[0]?.title]).toEqual([false, true, 'تهران']);
  });

  it('an empty text asks for the unfiltered list', () => {
    const { vm, calls } = setup();
    vm.handleSearch();
    vi.advanceTimersByTime(1000);
    expect(calls.map((c) => c.search)).toEqual(['']);
  });

  // The refusal carries no text, so handling it would show a toast and stop the spinner. Running
  // the timers also fires the pending debounce, which creates `calls[1]`; the spinner therefore
  // stays until that second answer.
  it('a keystroke cancels the running request, whose late answer changes nothing', async () => {
    const { vm, calls, messages } = setup();
    void vm.getListOfCity('');
    vm.search.text = 'مش';
    vm.handleSearch();
    expect(calls[0]!.token.isCancelled).toBe(true);
    calls[0]!.answer.resolve(refused());
    await vi.runAllTimersAsync();
    expect(messages.shown).toEqual([]);
    expect(vm.loading).toBe(true);
    calls[1]!.answer.resolve(ok(page('مشهد')));
    await vi.runAllTimersAsync();
    expect([vm.loading, vm.cityModel?.results[0]?.title]).toEqual([false, 'مشهد']);
  });

  // The third row is a success whose data is undefined. The view model counts it as a failure,
  // because `success` there needs both the flag and the data.
  it.each([
    ['the service text', refused<CityModel>('سرویس در دسترس نیست'), 'سرویس در دسترس نیست'],
    ['no answer', refused<CityModel>(), AppLocalizationsFa.serverError],
    ['a success without a readable page', ok<CityModel>(), AppLocalizationsFa.serverError],
  ])(
    'a failure (%s) shows its toast and leaves the grid to "ERROR", keeping the choice',
    async (_, answer, text) => {
      const { vm, calls, messages } = setup();
      vm.setCityData({ id: 7, title: 'قم' });
      void vm.getListOfCity('');
      calls[0]!.answer.resolve(answer);
      // Advancing by zero fires no later timer but lets the awaited answer reach the view model.
      await vi.advanceTimersByTimeAsync(0);
      expect(messages.texts('failure')).toEqual([text]);
      expect([vm.loading, vm.success]).toEqual([false, false]);
      expect(vm.cityData).toEqual([{ id: 7, title: 'قم' }]);
    },
  );

  // Disposing cancels the debounce timer, and 2000 ms is well past its one-second pause.
  it('a pending search does nothing once the wizard closed', () => {
    const { vm, calls } = setup();
    vm.handleSearch();
    vm.dispose();
    vi.advanceTimersByTime(2000);
    expect(calls).toHaveLength(0);
  });
});

describe('city selection', () => {
  // Taps build 1, 2, 3. The next tap carries id 1 in a different object with another title and
  // still removes it, leaving 2, 3; tapping it again appends, giving 2, 3, 1 rather than the old
  // place.
  it('toggles by id in tap order, independent of the search shown', () => {
    const { vm } = setup();
    const [a, b, c] = [{ id: 1, title: 'الف' }, { id: 2 }, { id: 3, title: 'ج' }];
    [a, b, c].forEach((city) => vm.setCityData(city));
    vm.setCityData({ id: 1, title: 'الف (دیگر جستجو)' });
    expect(vm.cityData.map((x) => x.id)).toEqual([2, 3]);
    vm.setCityData(a);
    expect(vm.cityData.map((x) => x.id)).toEqual([2, 3, 1]);
    expect([vm.checkExistenceCityData(1), vm.checkExistenceCityData(9)]).toEqual([true, false]);
  });
});
