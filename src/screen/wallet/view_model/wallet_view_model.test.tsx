/*
 * Exercises the wallet view model against a fake api client and a fake launcher, covering the
 * amount arithmetic, the deposit and the dashboard load. `setup` gives each test its own
 * container, model and recorded calls. The amount tests act on the model alone, while the deposit
 * and load tests also hand it a context and the container's ref. Where a failure must reach the
 * user, the test renders the toaster first and then looks for the text in the document.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../application/providers';
import type { ChargeWalletModel } from '../../../data/model/ModelChargWallet';
import type { WalletDashboard } from '../../../data/model/ModelWalletDashboard';
import type { ApiClient } from '../../../data/remote/api_client';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/app_localizations';
import { FakeLauncher, launcherProvider } from '../../../platform/launcher';
import { ProviderContainer, overrideWith } from '../../../toolkit/providers';
import { CustomToaster } from '../../../util/custom_toast';
import { walletViewModel, type SheetContext } from './wallet_view_model';

function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` before an arrow function would
 * be read as a JSX tag.
 */
const refused = <T,>(text?: string) =>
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
 * `deposit` supplies the answer to each charge request; the default one succeeds with a link the
 * fake launcher accepts. The container overrides just the api client and the launcher, so other
 * providers keep their own implementations.
 */
function setup(
  deposit: () => Promise<BaseResponseModel<ChargeWalletModel>> = () =>
    Promise.resolve(ok({ payment_link: 'https://pay.example/ipg/1' })),
) {
  const amounts: string[] = [];
  const api = {
    getWalletDashboard: vi.fn(() => Promise.resolve(ok(dashboard))),
    chargeWallet: (amount: string) => {
      amounts.push(amount);
      return deposit();
    },
  };
  const launcher = new FakeLauncher();
  const container = new ProviderContainer([
    overrideWith(apiClientProvider, api as unknown as ApiClient),
    overrideWith(launcherProvider, launcher),
  ]);
  const vm = container.read(walletViewModel);
  const closeSheet = vi.fn();
  // The context carries the Persian texts together with a spy for `closeSheet`, so the tests can
  // see whether the model asked for the sheet to close without rendering one.
  const context: SheetContext = { ...AppLocalizationsFa, closeSheet };
  return { vm, api, amounts, launcher, container, context, closeSheet };
}

describe('top-up amounts', () => {
  it('preset, plus and minus follow the table', () => {
    const { vm } = setup();
    const field = () => vm.countController.text;
    vm.choosePreset(1);
    expect([field(), vm.count, vm.selectionBox]).toEqual(['50,000,000', 50_000_000n, 1]);
    expect([0, 1, 2].map((i) => vm.isPresetHighlighted(i))).toEqual([false, true, false]);
    vm.plus();
    expect([field(), vm.selectionBox]).toEqual(['50,050,000', -1]);
    // The count is now 50,050,000 and matches no preset, and with the choice at -1 no box may
    // light up in any case.
    expect([0, 1, 2].some((i) => vm.isPresetHighlighted(i))).toBe(false);
    vm.minus();
    expect(field()).toBe('50,000,000');
    vm.minus();
    expect(field()).toBe('49,950,000');
    vm.changeCount(30_000n);
    vm.changeSelection_box(2);
    // The amount lies below the 50,000 step, so the only effect expected is the choice going from
    // 2 to -1.
    vm.minus();
    expect([field(), vm.count, vm.selectionBox]).toEqual(['30,000', 30_000n, -1]);
  });

  it('typing groups the digits, sets count silently and leaves the preset alone', () => {
    const { vm, container } = setup();
    vm.choosePreset(0);
    const notified = vi.fn();
    container.listen(walletViewModel, notified);
    // The caret 9 stands behind the last of the nine raw digits; grouping then adds two commas to
    // the text.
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
    // Typing an empty text is not ignored: it overwrites the 5,000,000 in `count` with 0.
    vm.typed('', 0);
    expect(vm.count).toBe(0n);
    vm.plus();
    expect(vm.countController.text).toBe('50,000');
  });

  it('reopening clears the field and the preset but keeps count, so minus steps from it', () => {
    const { vm } = setup();
    vm.changeCount(5_000_000n);
    // Only what the sheet shows is reset. The next `minus` gives 4,950,000, which proves that
    // `count` survived.
    vm.resetSheet();
    expect([vm.countController.text, vm.selectionBox, vm.count]).toEqual(['', -1, 5_000_000n]);
    vm.minus();
    expect(vm.countController.text).toBe('4,950,000');
  });

  it('steps beyond 2^53 without losing a digit', () => {
    const { vm } = setup();
    vm.typed('99999999999999999999', 20);
    vm.plus();
    // 99,999,999,999,999,999,999 + 50,000 carries into a new leading digit, and the trailing
    // 49,999 shows that nothing was rounded.
    expect(vm.countController.text).toBe('100,000,000,000,000,049,999');
    vm.minus();
    expect(vm.count).toBe(99_999_999_999_999_999_999n);
  });
});

describe('deposit', () => {
  // Unmounts the rendered toaster after each test, so its elements cannot answer the next test's
  // query.
  afterEach(cleanup);

  it('sends the field digits, opens the payment page, empties the field and closes the sheet', async () => {
    const { vm, amounts, launcher, context, closeSheet, container } = setup();
    vm.typed('1500000', 7);
    await vm.getBuyDeposit(context, container.ref);
    // Polls for the close instead of expecting it at once, so the test does not depend on the
    // sheet closing before the deposit's promise resolves. A second close would fail it too.
    await vi.waitFor(() => expect(closeSheet).toHaveBeenCalledOnce());
    expect(amounts).toEqual(['1500000']);
    expect(launcher.launched).toEqual(['https://pay.example/ipg/1']);
    expect([vm.countController.text, vm.selectionBox, vm.count, vm.isLoadingDeposit]).toEqual([
      '',
      -1,
      1_500_000n,
      false,
    ]);
  });

  it('ignores a second tap while the request runs', async () => {
    let release: () => void = () => undefined;
    // The answer stays pending until `release` is called, which keeps the first request running
    // while the second tap is made.
    const { vm, amounts, context, container } = setup(
      () => new Promise((r) => (release = () => r(ok({ payment_link: 'https://pay.example/2' })))),
    );
    vm.typed('1500000', 7);
    const first = vm.getBuyDeposit(context, container.ref);
    // Checked without awaiting `first`: the flag has to be up by the time the call returns, or a
    // quick second tap would slip past it.
    expect(vm.isLoadingDeposit).toBe(true);
    await vm.getBuyDeposit(context, container.ref);
    release();
    await first;
    expect(amounts).toHaveLength(1);
  });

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
    // The failure is checked through the document, so the toaster has to be mounted before the
    // deposit fails.
    render(<CustomToaster />);
    const { vm, launcher, context, closeSheet, container } = setup(deposit);
    vm.choosePreset(0);
    // `act` lets React apply the updates the toast causes before the assertions go on.
    await act(() => vm.getBuyDeposit(context, container.ref));
    // Two of the cases show the same `serverError` text, so the query allows several matches and
    // takes the last one.
    expect((await screen.findAllByText(text)).at(-1)).toBeInTheDocument();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
    // Preset 0 is 40,000,000; both amount and choice must survive so that the user can try again.
    expect([vm.countController.text, vm.selectionBox]).toEqual(['40,000,000', 0]);
  });

  it('a blocked pop-up counts as a link that cannot be opened', async () => {
    render(<CustomToaster />);
    const { vm, launcher, context, closeSheet, container } = setup();
    // Set after `setup` but before the deposit, so the link itself is acceptable and the failure
    // comes from opening it.
    launcher.blocked = true;
    vm.choosePreset(2);
    await act(() => vm.getBuyDeposit(context, container.ref));
    expect((await screen.findAllByText(AppLocalizationsFa.serverError)).at(-1)).toBeInTheDocument();
    expect(closeSheet).not.toHaveBeenCalled();
  });
});

describe('wallet dashboard load', () => {
  afterEach(cleanup);

  it('returns before the answer, then stores it and clears the loading flag', async () => {
    const { vm, api, context, container } = setup();
    // The call is not awaited, so the next checks see the state before the request starts;
    // `pendingLoad` is then the handle for waiting until the load has ended.
    vm.getWalletDashBoardData(context, container.ref, { setIsLoading: true });
    expect(api.getWalletDashboard).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.isSuccess]).toEqual([true, false]);
    await vm.pendingLoad;
    expect([vm.isLoading, vm.isSuccess, vm.walletDashboard.balance]).toEqual([false, true, 2_500_000]);
  });

  it('a failure keeps the stored dashboard and shows the service text', async () => {
    render(<CustomToaster />);
    const { vm, api, context, container } = setup();
    vm.getWalletDashBoardData(context, container.ref);
    await vm.pendingLoad;
    // Applies to one call only, after the first load has already stored 2,500,000.
    api.getWalletDashboard.mockResolvedValueOnce(refused<WalletDashboard>('کیف پول یافت نشد'));
    // Both the start of the load and its end lie inside `act`, since the toast appears somewhere
    // between them.
    await act(async () => {
      vm.getWalletDashBoardData(context, container.ref);
      await vm.pendingLoad;
    });
    // `findByText` rejects when several elements match, so this also requires that the text
    // appears just once.
    expect(await screen.findByText('کیف پول یافت نشد')).toBeInTheDocument();
    expect([vm.isSuccess, vm.walletDashboard.balance]).toEqual([false, 2_500_000]);
  });
});
