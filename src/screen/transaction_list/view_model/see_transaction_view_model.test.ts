// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ModelWalletSeeDeposit, Result } from '../../../data/model/ModelWalletSeeDeposite';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { held, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { pieChartModel, seeTransactionViewModel } from './see_transaction_view_model';

/**
 * Only the id varies, so the tests can follow rows and their order by id alone.
 */
const row = (id: number): Result => ({
  id,
  title: 't',
  status: 'success',
  type: 'gift',
  amount: 1,
  ref_id: null,
});
/**
 * count is 24 however many ids are given, so it stands apart from the number of rows loaded.
 */
const page = (ids: number[], next: string | null): ModelWalletSeeDeposit => ({
  count: 24,
  next,
  previous: null,
  results: ids.map(row),
});
const NEXT = 'https://api.example/transaction/?page=2';

/**
 * Each test supplies the first answer. The next page holds rows 3 and 4 and ends the list unless a
 * test replaces that answer for one call.
 */
function setup(first: () => Promise<BaseResponseModel<ModelWalletSeeDeposit>>) {
  const api = {
    getWalletSeeDeposit: vi.fn(first),
    getAgainWalletSeeDeposit: vi.fn((_next: string) => Promise.resolve(ok(page([3, 4], null)))),
  };
  const { container, messages } = testContainer({ api });
  // A provider left without listeners starts afresh, as the last test shows for the pie, so this
  // listener holds the view model for the whole test.
  container.listen(seeTransactionViewModel, () => undefined);
  return { vm: container.read(seeTransactionViewModel), api, messages, container };
}

describe('transaction list', () => {
  it('shows the first page, then appends the next one once however often the end is reached', async () => {
    const { vm, api } = setup(() => Promise.resolve(ok(page([1, 2], NEXT))));
    // Loading is true before any request is sent, so a first render shows the spinner and not the
    // error.
    expect(vm.isLoading).toBe(true);
    await vm.getWalletDeposit();
    expect([vm.isLoading, vm.isSuccess, vm.next]).toEqual([false, true, NEXT]);
    // The held answer keeps the first request open while the other two calls are made.
    const answer = held<BaseResponseModel<ModelWalletSeeDeposit>>();
    api.getAgainWalletSeeDeposit.mockImplementationOnce(() => answer.promise);
    // The first call sets isPaging before it awaits, so the second and third return at once
    // without asking the service.
    const runs = [
      vm.getAgainWalletSeeDeposit(),
      vm.getAgainWalletSeeDeposit(),
      vm.getAgainWalletSeeDeposit(),
    ];
    answer.release(ok(page([3, 4], null)));
    await Promise.all(runs);
    expect(api.getAgainWalletSeeDeposit).toHaveBeenCalledTimes(1);
    expect(api.getAgainWalletSeeDeposit).toHaveBeenCalledWith(NEXT);
    expect(vm.walletSeeDeposit!.results.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(vm.walletSeeDeposit!.count).toBe(24);
    expect(vm.next).toBeNull();
    // The last page left next at null, so this call ends before reaching the service.
    await vm.getAgainWalletSeeDeposit();
    expect(api.getAgainWalletSeeDeposit).toHaveBeenCalledTimes(1);
  });

  it('a failed next page changes nothing, says nothing, and the end asks again', async () => {
    const { vm, api, messages } = setup(() => Promise.resolve(ok(page([1], NEXT))));
    await vm.getWalletDeposit();
    // Just one answer is refused. The later call gets the default page, which works because
    // isPaging is cleared after a failure too and next still points at the same page.
    api.getAgainWalletSeeDeposit.mockResolvedValueOnce(refused('خطا'));
    await vm.getAgainWalletSeeDeposit();
    expect(vm.walletSeeDeposit!.results.map((r) => r.id)).toEqual([1]);
    expect(vm.next).toBe(NEXT);
    expect(messages.shown).toEqual([]);
    await vm.getAgainWalletSeeDeposit();
    expect(vm.walletSeeDeposit!.results.map((r) => r.id)).toEqual([1, 3, 4]);
  });

  it.each<[string, BaseResponseModel<ModelWalletSeeDeposit>, string]>([
    ['the service text', refused('دسترسی ندارید'), 'دسترسی ندارید'],
    ['no answer', refused(), AppLocalizationsFa.serverError],
  ])('a failed first page shows %s', async (_what, answer, text) => {
    const { vm, messages } = setup(() => Promise.resolve(answer));
    await vm.getWalletDeposit();
    expect([vm.isLoading, vm.isSuccess]).toEqual([false, false]);
    // A refusal that carries no text falls back to the localized server error.
    expect(messages.shown).toEqual([{ kind: 'failure', text }]);
  });

  it('starts every opening with no pie selection', async () => {
    const { container } = setup(() => Promise.resolve(ok(page([], null))));
    const off = container.listen(pieChartModel, () => undefined);
    container.read(pieChartModel).changeSelection1(1);
    off();
    // The zero timeout lets the release of the unlistened provider finish, so the read below gets
    // a new model with selected at -1.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(pieChartModel).selected).toBe(-1);
  });
});
