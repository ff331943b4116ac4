// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ChargeWalletModel } from '../../../data/model/ModelChargWallet';
import type { WalletDashboard } from '../../../data/model/ModelWalletDashboard';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { FakeLauncher } from '../../../platform/launcher';
import { testContainer } from '../../../testing/test_container';
import { topUpSheetOpenProvider, walletViewModel } from './wallet_view_model';

/**
 * The tests expect a plain instance with `data` set to pass the view model's `answer.success &&
 * answer.data` check, so no success flag is set here.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}
/**
 * With a text, the failure carries words that `firstErrorText` can pick for the toast. Without
 * one, the view model falls back to the localized `serverError`.
 */
const refused = <T>(text?: string) =>
  new BaseResponseModel<T>().fail(text ? ErrorResponseModel.withText(text) : ErrorResponseModel.empty());

const dashboard: WalletDashboard = {
  pk: 1,
  balance: 2_500_000,
  max_balance: 10_000_000,
  transactions: [],
  statistics: {
    sum: { gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0 },
    count: { gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0 },
  },
};

/**
 * Each call builds its own container, so amounts and flags never leak between tests. `deposit` is
 * a function, called once per charge request, so a test can refuse the amount or hold the answer
 * back until it has changed something.
 */
function setup(
  deposit: () => Promise<BaseResponseModel<ChargeWalletModel>> = () =>
    Promise.resolve(ok({ payment_link: 'https://pay.example/ipg/1' })),
) {
  const amounts: string[] = [];
  const api = {
    getWalletDashboard: vi.fn(() => Promise.resolve(ok(dashboard))),
    // The amount is recorded before `deposit` runs, so a request counts even while its answer is
    // still pending.
    chargeWallet: (amount: string) => {
      amounts.push(amount);
      return deposit();
    },
  };
  const launcher = new FakeLauncher();
  const { container, messages } = testContainer({ api, platform: { launcher } });
  const vm = container.read(walletViewModel);
  const sheet = container.read(topUpSheetOpenProvider);
  // The sheet must be open before a deposit starts. `getBuyDeposit` notes the sheet's version only
  // while `state` is true; with a closed sheet it notes null and opens no payment page even on
  // success.
  sheet.state = true;
  // A function rather than a copied boolean, so an assertion made after an await reads the state
  // of that moment.
  const sheetOpen = () => sheet.state;
  return { vm, api, amounts, launcher, container, messages, sheetOpen };
}

describe('top-up amounts', () => {
  it('preset, plus and minus follow the table', () => {
    const { vm } = setup();
    const field = () => vm.countController.text;
    vm.choosePreset(1);
    expect([field(), vm.count, vm.selectionBox]).toEqual(['50,000,000', 50_000_000n, 1]);
    expect([0, 1, 2].map((i) => vm.isPresetHighlighted(i))).toEqual([false, true, false]);
    vm.plus();
    // `plus` reads the field, not the preset: 50,000,000 + 50,000 = 50,050,000. It also resets the
    // choice to -1, because the amount no longer belongs to a box.
    expect([field(), vm.selectionBox]).toEqual(['50,050,000', -1]);
    expect([0, 1, 2].some((i) => vm.isPresetHighlighted(i))).toBe(false);
    vm.minus();
    expect(field()).toBe('50,000,000');
    vm.minus();
    expect(field()).toBe('49,950,000');
    // 30,000 is less than one step of 50,000, so `minus` must leave field and count alone instead
    // of going negative. Box 2 is chosen first to show that the choice is cleared all the same.
    vm.changeCount(30_000n);
    vm.changeSelection_box(2);
    vm.minus();
    expect([field(), vm.count, vm.selectionBox]).toEqual(['30,000', 30_000n, -1]);
  });

  it('typing groups the digits, sets count silently and leaves the preset alone', () => {
    const { vm, container } = setup();
    vm.choosePreset(0);
    const notified = vi.fn();
    // Subscribed after `choosePreset`, whose own notifications would otherwise make the silence
    // check below fail.
    container.listen(walletViewModel, notified);
    vm.typed('100000000', 9);
    expect(vm.countController.text).toBe('100,000,000');
    expect(vm.count).toBe(100_000_000n);
    expect(notified).not.toHaveBeenCalled();
    // the chosen box and the box whose amount the field now holds
    expect([0, 1, 2].map((i) => vm.isPresetHighlighted(i))).toEqual([true, false, true]);
  });

  it('an empty field counts as 0: plus gives 50,000 and emptying by typing sets count to 0', () => {
    const { vm } = setup();
    vm.changeCount(5_000_000n);
    vm.typed('', 0);
    expect(vm.count).toBe(0n);
    // `plus` starts from the empty field, so 0 + 50,000 gives 50,000; the 5,000,000 set earlier
    // plays no part.
    vm.plus();
    expect(vm.countController.text).toBe('50,000');
  });

  it('reopening clears the field and the preset but keeps count, so minus steps from it', () => {
    const { vm } = setup();
    vm.changeCount(5_000_000n);
    vm.resetSheet();
    expect([vm.countController.text, vm.selectionBox, vm.count]).toEqual(['', -1, 5_000_000n]);
    // `minus` starts from `count`, which the reset kept: 5,000,000 - 50,000 = 4,950,000. Basing it
    // on the emptied field would change nothing here, as 0 is below one step.
    vm.minus();
    expect(vm.countController.text).toBe('4,950,000');
  });

  it('steps beyond 2^53 without losing a digit', () => {
    const { vm } = setup();
    // Twenty nines are far above what a number holds exactly. A detour through `Number` anywhere
    // in typing, grouping or stepping would change the last digits and break both checks.
    vm.typed('99999999999999999999', 20);
    vm.plus();
    expect(vm.countController.text).toBe('100,000,000,000,000,049,999');
    vm.minus();
    expect(vm.count).toBe(99_999_999_999_999_999_999n);
  });
});

describe('deposit', () => {
  it('sends the field digits, opens the payment page, empties the field and closes the sheet', async () => {
    const { vm, amounts, launcher, sheetOpen, messages } = setup();
    vm.typed('1500000', 7);
    await vm.getBuyDeposit();
    expect(sheetOpen()).toBe(false);
    expect(messages.shown).toEqual([]);
    // The field shows 1,500,000 at this point; the commas are stripped before the request.
    expect(amounts).toEqual(['1500000']);
    expect(launcher.launched).toEqual(['https://pay.example/ipg/1']);
    // A successful launch clears the field and the preset but not `count`, which therefore still
    // holds 1,500,000.
    expect([vm.countController.text, vm.selectionBox, vm.count, vm.isLoadingDeposit]).toEqual([
      '',
      -1,
      1_500_000n,
      false,
    ]);
  });

  it('ignores a second tap while the request runs', async () => {
    // The empty function only fills the variable until `deposit` runs. The promise executor then
    // replaces it, which happens before `getBuyDeposit` first yields, so `release` is ready as
    // soon as that call returns.
    let release: () => void = () => undefined;
    const { vm, amounts } = setup(
      () => new Promise((r) => (release = () => r(ok({ payment_link: 'https://pay.example/2' })))),
    );
    vm.typed('1500000', 7);
    const first = vm.getBuyDeposit();
    expect(vm.isLoadingDeposit).toBe(true);
    // This await ends although the first request is still held back, because the guard returns
    // before any request is made.
    await vm.getBuyDeposit();
    release();
    await first;
    expect(amounts).toHaveLength(1);
  });

  // The three cases fail at different points: the first and third in the answer itself, the second
  // only when the launcher is asked about the link of a successful answer. All must end in the
  // same visible state.
  it.each([
    [
      'the service refuses the amount',
      () => Promise.resolve(refused<ChargeWalletModel>('مبلغ کمتر از حد مجاز است')),
      'مبلغ کمتر از حد مجاز است',
    ],
    [
      'the link is unsafe',
      () => Promise.resolve(ok({ payment_link: 'javascript:alert(1)' })),
      AppLocalizationsFa.serverError,
    ],
    ['no answer came', () => Promise.resolve(refused<ChargeWalletModel>()), AppLocalizationsFa.serverError],
  ])('when %s: a red toast, the sheet stays open with its amount', async (_n, deposit, text) => {
    const { vm, launcher, sheetOpen, messages } = setup(deposit);
    vm.choosePreset(0);
    await vm.getBuyDeposit();
    // Comparing the whole list also proves that one failure gives one toast, not two.
    expect(messages.shown).toEqual([{ kind: 'failure', text }]);
    expect(sheetOpen()).toBe(true);
    expect(launcher.launched).toEqual([]);
    expect([vm.countController.text, vm.selectionBox]).toEqual(['40,000,000', 0]);
  });

  // The first case is caught by `state` being false when the answer arrives. In the second `state`
  // is true again, so only the changed `version` tells the new opening from the one that asked.
  it.each([
    ['closed', (sheet: { state: boolean }) => void (sheet.state = false)],
    [
      'closed and opened again',
      (sheet: { state: boolean }) => void ((sheet.state = false), (sheet.state = true)),
    ],
  ])('an answer that arrives after the sheet was %s opens no gateway', async (_n, change) => {
    let release: () => void = () => undefined;
    const { vm, launcher, container, messages } = setup(
      () => new Promise((r) => (release = () => r(ok({ payment_link: 'https://pay.example/3' })))),
    );
    vm.choosePreset(0);
    const paying = vm.getBuyDeposit();
    change(container.read(topUpSheetOpenProvider));
    release();
    await paying;
    expect(launcher.launched).toEqual([]);
    // The deposit itself succeeded, so dropping its link is not reported as a failure.
    expect(messages.shown).toEqual([]);
    expect(vm.isLoadingDeposit).toBe(false);
    // The next deposit, asked for by the open sheet, opens its gateway.
    container.read(topUpSheetOpenProvider).state = true;
    // This request runs `deposit` again and so stores a new `release`; the call below it answers
    // the second request, not the finished first one.
    const again = vm.getBuyDeposit();
    release();
    await again;
    expect(launcher.launched).toEqual(['https://pay.example/3']);
  });

  it('a blocked pop-up counts as a link that cannot be opened', async () => {
    const { vm, launcher, sheetOpen, messages } = setup();
    launcher.blocked = true;
    vm.choosePreset(2);
    await vm.getBuyDeposit();
    expect(messages.texts('failure')).toEqual([AppLocalizationsFa.serverError]);
    expect(sheetOpen()).toBe(true);
  });
});

describe('wallet dashboard load', () => {
  it('returns before the answer, then stores it and clears the loading flag', async () => {
    const { vm, api } = setup();
    const load = vm.getWalletDashBoardData({ setIsLoading: true });
    // The loading flags are set synchronously, but the request waits for a microtask, so right
    // after the call the flags have changed and the api is still untouched.
    expect(api.getWalletDashboard).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.isSuccess]).toEqual([true, false]);
    await load;
    expect([vm.isLoading, vm.isSuccess, vm.walletDashboard.balance]).toEqual([false, true, 2_500_000]);
  });

  it('a failure keeps the stored dashboard and shows the service text', async () => {
    const { vm, api, messages } = setup();
    await vm.getWalletDashBoardData();
    // Queued after the first load has finished, so that load stores the dashboard and only the
    // second one is refused.
    api.getWalletDashboard.mockResolvedValueOnce(refused<WalletDashboard>('کیف پول یافت نشد'));
    await vm.getWalletDashBoardData();
    expect(messages.shown).toEqual([{ kind: 'failure', text: 'کیف پول یافت نشد' }]);
    // Success turns false while the balance stays: a refused answer never reaches
    // `setWalletDashboard`.
    expect([vm.isSuccess, vm.walletDashboard.balance]).toEqual([false, 2_500_000]);
  });
});
