import { viewModelProvider, type ViewModelServices } from '../../../../base/view_model_services';
import type { QuickSmsCountModel } from '../../../../data/model/ModelQuickSmsCount';
import type { JsonBody } from '../../../../data/remote/api_client';
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { Curves, type PageController } from '../../../../toolkit/page_controller';
import { homeModel } from '../../../home/view_model/home_model';
import { failureText, selectedBusiness, WIZARD_PAGE_MS } from '../targeted_campaign';
import { ChooseSenfTexts } from './choose_senf_texts';
import { citysQicklyViewModel } from './citys_qickly_view_model';
import { senfListStateProvider, type SenfScope } from './senf_list_state';
import { senfQuickSmsBottomSheetViewModel } from './senf_quick_sms_bottom_sheet_view_model';
import { sendSmsViewModel } from './send_sms_view_model';

/** What step 1's "بعدی" did: nothing (busy), a dialog to open, a warning shown, or an inquiry sent. */
export type NextVerdict = 'busy' | 'noBusiness' | 'warned' | 'sent';

/**
 * The categories a request carries for a scope: every category (none listed), the selected
 * business's own, or the confirmed list of the picker.
 */
export function isicCategoryList(
  scope: SenfScope,
  ownCategoryId: number | undefined,
  confirmed: readonly { id: number }[],
): number[] {
  if (scope === 1) return confirmed.map((c) => c.id);
  if (scope === 0) return ownCategoryId === undefined ? [] : [ownCategoryId];
  return [];
}

/** The guild inquiry of the trade-category campaign and the target count it leads to. */
export class ChooseSenfCallViewModel extends ChangeNotifier {
  // Starts false: before any inquiry the button is idle.
  isLoading = false;
  isSuccess = false;
  quickSmsCountModel: QuickSmsCountModel = { count: 1, sms_price: 0, sender_list: [] };
  counter = 0;
  isRemaining = false;

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  /** The targeting both the inquiry and the later price and send read: cities and categories. */
  targeting(): { city_list: number[]; isic_category_list: number[]; all_isic_category: boolean } {
    const { ref } = this.services;
    const scope = ref.read(senfListStateProvider).state;
    return {
      city_list: ref.read(citysQicklyViewModel).cityData.map((c) => c.id),
      isic_category_list: isicCategoryList(
        scope,
        selectedBusiness(ref)?.isic_category?.id,
        scope === 1 ? ref.read(senfQuickSmsBottomSheetViewModel).listSelectedSenf : [],
      ),
      all_isic_category: scope === -1,
    };
  }

  /** Step 1's "بعدی": its checks in order, then the inquiry that moves the wizard on. */
  next(controller: PageController): NextVerdict {
    if (this.isLoading) return 'busy';
    const { ref, messages } = this.services;
    if (ref.read(homeModel).selectedIndex === -1) return 'noBusiness';
    if (ref.read(citysQicklyViewModel).cityData.length === 0) {
      messages.warning(ChooseSenfTexts.noCity);
      return 'warned';
    }
    if (
      ref.read(senfListStateProvider).state === 1 &&
      ref.read(senfQuickSmsBottomSheetViewModel).listSelectedSenf.length === 0
    ) {
      messages.warning(ChooseSenfTexts.noCategory);
      return 'warned';
    }
    void this.getGuildInquiryAsnaf({ controller });
    return 'sent';
  }

  /** How many recipients the choices reach; only a call with the page controller moves the wizard. */
  async getGuildInquiryAsnaf({ controller }: { controller?: PageController } = {}): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    const { ref, api, messages } = this.services;
    this.isLoading = true;
    this.notifyListeners();
    const target = this.targeting();
    const body: JsonBody = {
      business_id: selectedBusiness(ref)?.id,
      isic_category_list: target.isic_category_list,
      city_list: target.city_list,
      ...(this.isRemaining ? { remaining: true } : {}),
      all_isic_category: target.all_isic_category,
    };
    const answer = await api.getCountQuickSms(body);
    if (this.isDisposed) return;
    const ok = answer.success && answer.data !== undefined;
    if (ok && answer.data!.count > 0) {
      const model = answer.data!;
      this.quickSmsCountModel = model;
      const first = model.sender_list[0];
      if (first !== undefined) ref.read(sendSmsViewModel).setChosePhoneNumber(first);
      this.counter = model.count;
      this.notifyListeners();
      if (controller) {
        void controller.animateToPage(1, { durationMs: WIZARD_PAGE_MS, curve: Curves.easeInOut });
      }
    } else if (ok) {
      this.counter = 0;
      this.quickSmsCountModel = { count: 0, sms_price: 0, sender_list: [] };
      this.notifyListeners();
      messages.warning(ChooseSenfTexts.noRecipients);
    } else {
      messages.failure(failureText(this.services, answer));
    }
    this.isSuccess = ok;
    this.isLoading = false;
    this.notifyListeners();
  }

  setCounter(n: number): void {
    this.counter = n;
    this.notifyListeners();
  }

  /** The option of step 2: store it and count again, staying on step 2. */
  setIrRemaining(value: boolean): Promise<void> {
    this.isRemaining = value;
    this.notifyListeners();
    return this.getGuildInquiryAsnaf();
  }
}

export const chooseSenfCallViewModel = viewModelProvider(
  'chooseSenfCallViewModel',
  (s) => new ChooseSenfCallViewModel(s),
);
