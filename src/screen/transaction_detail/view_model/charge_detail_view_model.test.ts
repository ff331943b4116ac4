// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ChargeDetailModel } from '../../../data/model/ModelChargeDetail';
import { AppLanguage } from '../../../data/local/app_preferences_helper';
import { AppLocalizationsEn } from '../../../l10n/texts';
import { ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { firstViewModelProvider } from '../../profile/view_model/language_view_model';
import { chargeDetailViewModel } from './charge_detail_view_model';

/**
 * The cast allows a partial record, which is enough because the view model stores the object
 * without reading its fields.
 */
const detail = { id: 9, wallet: 1, amount: 1250000, status: 'success' } as ChargeDetailModel;

describe('transaction detail', () => {
  it('loads the transaction by its id as text, through the loading view on every reload', async () => {
    // The unused parameter gives the mock its argument type, so the recorded calls can be compared
    // with the ids below.
    const getChargeDetail = vi.fn((_id: string) => Promise.resolve(ok(detail)));
    const { container } = testContainer({ api: { getChargeDetail } });
    container.listen(chargeDetailViewModel, () => undefined);
    const vm = container.read(chargeDetailViewModel);
    await vm.getDetailChargeData('9');
    expect([vm.isLoading, vm.isSuccess, vm.chargeDetailModel]).toEqual([false, true, detail]);
    // Not awaited yet: the method resets both flags before its first await, so the loading state
    // can be seen at once, with the earlier success already cleared.
    const reload = vm.getDetailChargeData('9');
    expect([vm.isLoading, vm.isSuccess]).toEqual([true, false]);
    await reload;
    expect(getChargeDetail.mock.calls).toEqual([['9'], ['9']]);
  });

  it('a failed load shows the generic text of the active language', async () => {
    const { container, messages } = testContainer({
      api: { getChargeDetail: () => Promise.resolve(refused<ChargeDetailModel>()) },
    });
    // Set before the load, because the fallback text is looked up when the failure is reported.
    container.read(firstViewModelProvider).appLanguage = AppLanguage.english;
    container.listen(chargeDetailViewModel, () => undefined);
    const vm = container.read(chargeDetailViewModel);
    await vm.getDetailChargeData('9');
    expect(vm.isSuccess).toBe(false);
    // The expected text is the fallback handed to firstErrorText, here in English.
    expect(messages.shown).toEqual([{ kind: 'failure', text: AppLocalizationsEn.serverError }]);
  });
});
