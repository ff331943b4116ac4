import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import type { PageController } from '../../../../toolkit/page_controller';
import { autoDisposeProvider } from '../../../../toolkit/providers';
import { TextEditingController } from '../../../../util/widget/text_editing_controller';
import {
  campaignDeps,
  runTargetedInquiry,
  selectedBusiness,
  TargetedCountViewModel,
  TargetedSendViewModel,
  type CampaignDeps,
} from '../targeted_campaign';

export const POSTAL_CODE_MIN_DIGITS = 5;
export const PostTexts = { tooShort: 'کد پستی باید حداقل شامل پنج رقم باشد.' } as const;

/** Step 1: the postal-code prefix and the inquiry. */
export class QuickSmsPostSelectViewModel extends ChangeNotifier {
  isLoading = false;
  readonly postalCodeController = new TextEditingController();

  constructor(private readonly deps: CampaignDeps) {
    super();
  }

  async callApiToCheckData(controller: PageController): Promise<void> {
    if (this.isLoading) return;
    const { ref, api, messages } = this.deps;
    if (this.postalCodeController.text.length < POSTAL_CODE_MIN_DIGITS) {
      messages.warning(PostTexts.tooShort);
      return;
    }
    await runTargetedInquiry(
      this,
      this.deps,
      () =>
        api.getQuickSmsPostSelect({
          business: selectedBusiness(ref)?.id,
          postal_code: this.postalCodeController.text,
        }),
      ref.read(quickSmsPostCountViewModelProvider),
      ref.read(quickSmsPostSendViewModelProvider),
      controller,
    );
  }

  override dispose(): void {
    this.postalCodeController.dispose();
    super.dispose();
  }
}

/** Step 2: the available count, the price of one message and the target count. */
export class QuickSmsPostCountViewModel extends TargetedCountViewModel {}

/** Step 3: message, sender line, price and send. */
export class QuickSmsPostSendViewModel extends TargetedSendViewModel {
  constructor(deps: CampaignDeps) {
    const { ref, api } = deps;
    super(deps, {
      target: () => ({
        business: selectedBusiness(ref)?.id,
        postal_code: ref.read(quickSmsPostSelectViewModelProvider).postalCodeController.text,
      }),
      count: () => ref.read(quickSmsPostCountViewModelProvider).countSelected,
      postPrice: (token, body) => api.getQuickSmsPostCalculation(token, body),
      postSend: (body) => api.quickSmsPostSendSms(body),
      leaveRule: 'untilMain',
    });
  }
}

export const quickSmsPostSelectViewModelProvider = autoDisposeProvider(
  (ref) => new QuickSmsPostSelectViewModel(campaignDeps(ref)),
  'quickSmsPostSelectViewModelProvider',
);
export const quickSmsPostCountViewModelProvider = autoDisposeProvider(
  () => new QuickSmsPostCountViewModel(),
  'quickSmsPostCountViewModelProvider',
);
export const quickSmsPostSendViewModelProvider = autoDisposeProvider(
  (ref) => new QuickSmsPostSendViewModel(campaignDeps(ref)),
  'quickSmsPostSendViewModelProvider',
);
