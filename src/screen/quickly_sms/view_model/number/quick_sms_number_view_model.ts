import { handleUrl } from '../../../../application/link_helper';
import { urlProvider } from '../../../../application/providers';
import { viewModelProvider, type ViewModelServices } from '../../../../base/view_model_services';
import type { QuickSmsNumberCalculationModel } from '../../../../data/model/quick_sms_number_calculation_model';
import type { QuickSmsNumberCheckModel } from '../../../../data/model/quick_sms_number_check_model';
import type { BaseResponseModel } from '../../../../data/remote/base_response_model';
import type { JsonBody } from '../../../../data/remote/api_client';
import { Curves, type PageController } from '../../../../toolkit/page_controller';
import { TextEditingController } from '../../../../toolkit/text_editing_controller';
import { foldDigits } from '../../../../util/digits';
import {
  DownloadModelEnum,
  downloadViewModelProvider,
  UPDATE_DOWNLOAD_ID,
} from '../../../update_app/view_model/download_view_model';
import { CampaignOrderViewModel } from '../campaign_order';
import { CampaignPriceController } from '../campaign_price_controller';
import { CampaignSender } from '../campaign_send';
import { quickSmsNumberUploadFileViewModelProvider } from '../quick_sms_number_upload_file_view_model';
import { failureText, selectedBusiness, WIZARD_PAGE_MS } from '../targeted_campaign';
import { quickSmsNumberBottomNaveViewModelProvider } from './quick_sms_number_bottom_nav_view_model';

export const SAMPLE_SHEET_NAME = 'sample_contact';
export const SAMPLE_SHEET_PATH = '/media/defaults/sample_contact.xls';

/**
 * Both steps of the number-list campaign: the typed numbers, picked contacts and uploaded sheet
 * are checked by the service, which answers the sender lines; then message, price and send.
 */
export class QuickSmsNumberViewModel extends CampaignOrderViewModel<QuickSmsNumberCalculationModel> {
  // The dialog's button closes the wizard page too.
  protected readonly leaveRule = 'dialogAndWizard';

  isLoading = false;
  isSuccess = false;
  readonly mobileListController = new TextEditingController();
  readonly messageController = new TextEditingController();
  private _senderSelected = '';
  quickSmsNumberCheckModel: QuickSmsNumberCheckModel = { sender_list: [] };
  readonly price: CampaignPriceController<QuickSmsNumberCalculationModel>;
  readonly sending: CampaignSender;
  private sampleBusy = false;

  constructor(protected readonly services: ViewModelServices) {
    super();
    const notify = () => this.notifyListeners();
    const fail = (answer: BaseResponseModel<unknown>) =>
      services.messages.failure(failureText(services, answer));
    this.price = new CampaignPriceController<QuickSmsNumberCalculationModel>({
      message: () => this.messageController.text,
      sender: () => this._senderSelected,
      body: () => this.sendBody(),
      post: (body, token) => services.api.quickSmsNumberCalculation(token, body),
      priceOf: (model) => model.price,
      onFailure: fail,
      notify,
    });
    this.sending = new CampaignSender(services, {
      mode: 'numbers',
      kind: 'batch_contacts',
      order: () => this.sendBody(),
      // The service's own count of the numbers, from the price of this order.
      recipientCount: () => this.price.priceModel?.recipient_count ?? undefined,
      post: (body) => services.api.quickSmsNumberSend(body),
      notify,
    });
  }

  get senderSelected(): string {
    return this._senderSelected;
  }

  set senderSelected(line: string) {
    this._senderSelected = line;
    this.notifyListeners();
  }

  get quickSmsNumberCalculationModel(): QuickSmsNumberCalculationModel | undefined {
    return this.price.priceModel;
  }

  /**
   * The three sources as the service receives them; the optional ones only when present. Typed
   * numbers go in ASCII digits, however the keyboard wrote them.
   */
  private recipients(): JsonBody {
    const { ref } = this.services;
    const contacts = ref
      .read(quickSmsNumberBottomNaveViewModelProvider)
      .selectedContacts.flatMap((c) => (c.id === undefined ? [] : [String(c.id)]));
    const file = ref.read(quickSmsNumberUploadFileViewModelProvider).fileUploadModel.id;
    return {
      mobile_list: foldDigits(this.mobileListController.text),
      ...(contacts.length > 0 ? { contacts } : {}),
      ...(file !== undefined ? { excel_file: file } : {}),
    };
  }

  checkBody(): JsonBody {
    return {
      business: selectedBusiness(this.services.ref)?.id,
      message: this.messageController.text,
      ...this.recipients(),
    };
  }

  /** The body of the price request and of the send. */
  sendBody(): JsonBody {
    return {
      sender: this._senderSelected,
      business: selectedBusiness(this.services.ref)?.id,
      message: this.messageController.text,
      ...this.recipients(),
    };
  }

  /** Step 1's "بعدی": nothing is tested first, the service decides. */
  async callApiToCheckData(controller: PageController): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.services.api.checkQuickSmsNumbersCheckData(this.checkBody());
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      this.quickSmsNumberCheckModel = answer.data;
      const first = answer.data.sender_list[0];
      if (first !== undefined) this._senderSelected = first;
      // Back from step 2 with a message: the price of the new recipients at once.
      if (this.messageController.text !== '' && this._senderSelected !== '') {
        void this.price.callApiToCalculation();
      } else {
        this.price.reset();
      }
      void controller.animateToPage(1, { durationMs: WIZARD_PAGE_MS, curve: Curves.ease });
    } else {
      this.services.messages.failure(failureText(this.services, answer));
    }
    this.isSuccess = answer.success && answer.data !== undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The message field changed. */
  setMessage(text: string): void {
    this.messageController.text = text;
    this.handleSearch();
  }

  /** The user picked a sender line. */
  chooseSender(line: string): void {
    this.senderSelected = line;
    this.handleSearch();
  }

  handleSearch(): void {
    this.price.handleSearch();
  }

  callApiToCalculatePrice(): Promise<void> {
    return this.price.callApiToCalculation();
  }

  callApiToSetData(): Promise<void> {
    return this.sending.send();
  }

  /**
   * The sample-sheet link: stops the sample while it downloads, opens the copy on the device
   * when there is one, and otherwise queues the download.
   */
  async downloadSample(): Promise<void> {
    if (this.sampleBusy) return;
    const { ref } = this.services;
    const queue = ref.read(downloadViewModelProvider);
    if (queue.listDownload.length > 0 && queue.isExistInList(UPDATE_DOWNLOAD_ID)) {
      queue.canselDownload();
      return;
    }
    const link = handleUrl(SAMPLE_SHEET_PATH, ref.read(urlProvider))!;
    this.sampleBusy = true;
    try {
      if (await queue.checkExist(SAMPLE_SHEET_NAME, link)) return;
      if (this.isDisposed || queue.isDisposed) return;
      queue.setDownloadAndStartDownload({
        downloadType: DownloadModelEnum.updateApp,
        fileUrl: link,
        fileName: SAMPLE_SHEET_NAME,
        downloadId: UPDATE_DOWNLOAD_ID,
      });
    } finally {
      this.sampleBusy = false;
    }
  }

  override dispose(): void {
    this.price.dispose();
    this.sending.dispose();
    this.mobileListController.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}

export const quickSmsNumberViewModelProvider = viewModelProvider(
  'quickSmsNumberViewModelProvider',
  (s) => new QuickSmsNumberViewModel(s),
);
