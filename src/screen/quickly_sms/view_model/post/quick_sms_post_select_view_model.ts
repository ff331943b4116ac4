/*
 * Runs a three-step campaign aimed at a postal code. The first step checks the length of the code
 * and hands the inquiry to runTargetedInquiry, together with the count and send view models and
 * the page controller. The send step keeps no copy of earlier input: it reads the code and the
 * chosen count from the other two through their providers. Most of the behaviour of steps 2 and 3
 * comes from the shared base classes.
 */
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import type { PageController } from '../../../../toolkit/page_controller';
import { viewModelProvider, type ViewModelServices } from '../../../../base/view_model_services';
import { TextEditingController } from '../../../../toolkit/text_editing_controller';
import {
  runTargetedInquiry,
  selectedBusiness,
  TargetedCountViewModel,
  TargetedSendViewModel,
} from '../targeted_campaign';

export const POSTAL_CODE_MIN_DIGITS = 5;
export const PostTexts = { tooShort: 'کد پستی باید حداقل شامل پنج رقم باشد.' } as const;

/** Step 1: the postal-code prefix and the inquiry. */
export class QuickSmsPostSelectViewModel extends ChangeNotifier {
  isLoading = false;
  readonly postalCodeController = new TextEditingController();

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  async callApiToCheckData(controller: PageController): Promise<void> {
    if (this.isLoading) return;
    const { ref, api, messages } = this.services;
    // Tested before any request: 1234 has length 4 and ends with the warning, while 12345 goes on
    // to the inquiry.
    if (this.postalCodeController.text.length < POSTAL_CODE_MIN_DIGITS) {
      messages.warning(PostTexts.tooShort);
      return;
    }
    await runTargetedInquiry(
      this,
      this.services,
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
  constructor(services: ViewModelServices) {
    // Taken from the argument, since this cannot be used before super has run.
    const { ref, api } = services;
    super(services, {
      // A function rather than a value, so the business and code are read whenever it is called,
      // not frozen at construction.
      target: () => ({
        business: selectedBusiness(ref)?.id,
        postal_code: ref.read(quickSmsPostSelectViewModelProvider).postalCodeController.text,
      }),
      count: () => ref.read(quickSmsPostCountViewModelProvider).countSelected,
      postPrice: (token, body) => api.getQuickSmsPostCalculation(token, body),
      postSend: (body) => api.quickSmsPostSendSms(body),
      leaveRule: 'untilMain',
      mode: 'postal',
    });
  }
}

/**
 * The classes above use these constants only inside methods and callbacks, which run after the
 * module has loaded, so declaring them last works.
 */
export const quickSmsPostSelectViewModelProvider = viewModelProvider(
  'quickSmsPostSelectViewModelProvider',
  (s) => new QuickSmsPostSelectViewModel(s),
);
export const quickSmsPostCountViewModelProvider = viewModelProvider(
  'quickSmsPostCountViewModelProvider',
  () => new QuickSmsPostCountViewModel(),
);
export const quickSmsPostSendViewModelProvider = viewModelProvider(
  'quickSmsPostSendViewModelProvider',
  (s) => new QuickSmsPostSendViewModel(s),
);
