import type { JsonBody } from '../../../../data/remote/api_client';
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

/** "" for everyone, "m" for men, "f" for women. */
export type Gender = '' | 'm' | 'f';

export const AgeTexts = { missingAge: 'لطفا حداقل سن را وارد کنید.' } as const;

/** Step 1: the gender, the age range and the inquiry. */
export class QuickSmsAgeSelectViewModel extends ChangeNotifier {
  private _gender: Gender = '';
  isLoading = false;
  readonly minAgeController = new TextEditingController();
  readonly maxAgeController = new TextEditingController();

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  get gender(): Gender {
    return this._gender;
  }

  set gender(value: Gender) {
    this.setGender(value);
  }

  setGender(value: Gender): void {
    this._gender = value;
    this.notifyListeners();
  }

  /**
   * The targeting keys as typed; the gender only when chosen. The inquiry also leaves out an
   * empty age, while the price and the send always carry both.
   */
  targetBody({ agesOptional }: { agesOptional: boolean }): JsonBody {
    const body: JsonBody = { business: selectedBusiness(this.services.ref)?.id };
    const min = this.minAgeController.text;
    const max = this.maxAgeController.text;
    if (!agesOptional || min !== '') body.min_age = min;
    if (!agesOptional || max !== '') body.max_age = max;
    if (this._gender !== '') body.gender = this._gender;
    return body;
  }

  async calApi(controller: PageController): Promise<void> {
    if (this.isLoading) return;
    const { ref, api, messages } = this.services;
    // Either field empty gets the minimum-age text: the ages are neither bounded nor compared.
    if (this.minAgeController.text === '' || this.maxAgeController.text === '') {
      messages.warning(AgeTexts.missingAge);
      return;
    }
    await runTargetedInquiry(
      this,
      this.services,
      () => api.getQuickSmsSelectAge(this.targetBody({ agesOptional: true })),
      ref.read(quickSmsAgeCountViewModelProvider),
      ref.read(quickSmsAgeSendSmsViewModelProvider),
      controller,
    );
  }

  override dispose(): void {
    this.minAgeController.dispose();
    this.maxAgeController.dispose();
    super.dispose();
  }
}

/** Step 2; its target count is called `count` here. */
export class QuickSmsAgeCountViewModel extends TargetedCountViewModel {
  get count(): number {
    return this.countSelected;
  }
  set count(value: number) {
    this.countSelected = value;
  }
}

/** Step 3, the twin of the postal-code send step with this mode's requests. */
export class QuickSmsAgeSendSmsViewModel extends TargetedSendViewModel {
  constructor(services: ViewModelServices) {
    const { ref, api } = services;
    super(services, {
      target: () => ref.read(quickSmsAgeSelectViewModelProvider).targetBody({ agesOptional: false }),
      count: () => ref.read(quickSmsAgeCountViewModelProvider).count,
      postPrice: (token, body) => api.getQuickSmsAgeCalculation(token, body),
      postSend: (body) => api.getQuickSmsAgeSend(body),
      leaveRule: 'untilMain',
      mode: 'age',
    });
  }
}

export const quickSmsAgeSelectViewModelProvider = viewModelProvider(
  'quickSmsAgeSelectViewModelProvider',
  (s) => new QuickSmsAgeSelectViewModel(s),
);
export const quickSmsAgeCountViewModelProvider = viewModelProvider(
  'quickSmsAgeCountViewModelProvider',
  () => new QuickSmsAgeCountViewModel(),
);
export const quickSmsAgeSendSmsViewModelProvider = viewModelProvider(
  'quickSmsAgeSendSmsViewModelProvider',
  (s) => new QuickSmsAgeSendSmsViewModel(s),
);
