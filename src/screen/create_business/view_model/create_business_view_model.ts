/*
 * Drives the forms that create or edit a business, either as a real person or as a legal entity,
 * together with the load that fills them for editing. Submitting gathers the controllers' texts
 * into a field record, has it checked, and sends a body built from the same fields to a create or
 * edit request, depending on `editId`. A successful save then moves the router and starts reloads
 * of the pages it returns to. Categories follow their own path, in which typing is debounced, a
 * cancel token is kept for the latest request, and further pages are appended. The editing page's
 * view model must load its business first, as it writes the answer into the shared form view
 * model.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import type { MyBusinessListDetailModel } from '../../../data/model/my_business_list_model';
import type { SenfListModel } from '../../../data/model/ModelSenflist';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { CancelToken } from '../../../data/remote/cancel_token';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Home, Main, My_business_list } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { EasyDebounce } from '../../../util/easy_debounce';
import { homeModel } from '../../home/view_model/home_model';
import { myBusinessListViewModelProvider } from '../../my_business_list/view_model/my_business_list_view_model';
import { BusinessTexts } from '../business_texts';
import {
  checkGenuine,
  checkLegal,
  genuineBody,
  legalBody,
  type GenuineFields,
  type LegalFields,
} from './business_form_rules';

/**
 * A function, so each view model starts with its own object and results array. With no `next`,
 * loadMoreSenf has nothing to ask for before the first load.
 */
const emptySenfList = (): SenfListModel => ({ count: null, next: undefined, previous: null, results: [] });

/** Both business forms, their category picker's list, and the requests that create or change a business. */
export class CreateBusinessViewModel extends BaseViewModel {
  // Genuine person
  readonly nameController = new TextEditingController();
  readonly familyController = new TextEditingController();
  readonly nationalCodeController = new TextEditingController();
  /** Shown by both forms. */
  readonly businessNameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /**
   * Title of the chosen category, as opposed to the business's own name. It is checked on submit
   * but is not part of genuineFields, which carries the id instead.
   */
  readonly businessController = new TextEditingController();
  /**
   * What is typed to search the categories. It is separate from the chosen title, so searching
   * does not alter the choice.
   */
  readonly searchGenuineController = new TextEditingController();
  /**
   * -1 stands for no category chosen, here and in idISelector; clearData puts it back.
   */
  idGSelector = -1;
  // Legal entity
  readonly companyNameController = new TextEditingController();
  readonly companyNationalIdController = new TextEditingController();
  readonly companyRegistrationCodeController = new TextEditingController();
  readonly companyPhoneController = new TextEditingController();
  readonly companyAddressController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  readonly websiteController = new TextEditingController();
  readonly representativeNameController = new TextEditingController();
  readonly representativeFamilyController = new TextEditingController();
  readonly representativeMobileController = new TextEditingController();
  readonly companyBusinessController = new TextEditingController();
  readonly searchLegalController = new TextEditingController();
  idISelector = -1;

  /**
   * Inline error texts, rewritten as a group by a submit unless the check ends in a warning.
   * businessNameError belongs to both forms, as does the business name input.
   */
  nameError = '';
  familyError = '';
  businessNameError = '';
  chooseBusinessError = '';
  companyNameError = '';
  companyNationalIdError = '';
  companyBusinessError = '';

  /**
   * One busy flag per form. Each also acts as the lock that makes a second tap on that form's
   * submit do nothing.
   */
  callGLoading = false;
  callILoading = false;
  showInformationGenuine = false;
  showInformationLegal = false;
  /**
   * Starts true although no request has been made yet, so until the first load ends loadMoreSenf
   * does nothing.
   */
  isLoading = true;
  isSuccess = false;
  isLoadingMore = false;
  /**
   * All pages loaded so far, merged into one model. Its `next` is the link of the page that would
   * follow the last row.
   */
  _senfListModel: SenfListModel = emptySenfList();
  /**
   * Token of the latest category request. Each getListOfSenf replaces it, so cancelling it affects
   * only the newest request.
   */
  cancelToken: CancelToken | undefined;
  /**
   * Waits 1000 ms after typing before a search is sent.
   */
  readonly debounce = new EasyDebounce(1000);

  constructor(services: ViewModelServices) {
    super(services);
  }

  /**
   * What clearData empties. A controller added to the class must be added here as well, or its
   * text would survive clearing.
   */
  private get controllers(): TextEditingController[] {
    return [
      this.nameController,
      this.familyController,
      this.nationalCodeController,
      this.businessNameController,
      this.mobileController,
      this.phoneController,
      this.addressController,
      this.businessController,
      this.searchGenuineController,
      this.companyNameController,
      this.companyNationalIdController,
      this.companyRegistrationCodeController,
      this.companyPhoneController,
      this.companyAddressController,
      this.postalCodeController,
      this.websiteController,
      this.representativeNameController,
      this.representativeFamilyController,
      this.representativeMobileController,
      this.companyBusinessController,
      this.searchLegalController,
    ];
  }

  /**
   * Shows the text the service sent with a refused request. The localized server error is handed
   * along as the fallback.
   */
  private fail(answer: { error?: { nonFieldErrors: readonly string[] } }): void {
    this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
  }

  // Setters and readers

  setNameError(text: string): void {
    this.nameError = text;
    this.notifyListeners();
  }
  setFamilyError(text: string): void {
    this.familyError = text;
    this.notifyListeners();
  }
  setBusinessNameError(text: string): void {
    this.businessNameError = text;
    this.notifyListeners();
  }
  setChooseBusinessError(text: string): void {
    this.chooseBusinessError = text;
    this.notifyListeners();
  }
  setCompanyNameError(text: string): void {
    this.companyNameError = text;
    this.notifyListeners();
  }
  setCompanyNationalIdError(text: string): void {
    this.companyNationalIdError = text;
    this.notifyListeners();
  }
  setCompanyBusinessError(text: string): void {
    this.companyBusinessError = text;
    this.notifyListeners();
  }
  setBusinessController(title: string): void {
    this.businessController.text = title;
    this.notifyListeners();
  }
  setCompanyBusinessController(title: string): void {
    this.companyBusinessController.text = title;
    this.notifyListeners();
  }
  setIdGSelector(id: number): void {
    this.idGSelector = id;
    this.notifyListeners();
  }
  setIdISelector(id: number): void {
    this.idISelector = id;
    this.notifyListeners();
  }
  setCallGLoading(flag: boolean): void {
    this.callGLoading = flag;
    this.notifyListeners();
  }
  setCallILoading(flag: boolean): void {
    this.callILoading = flag;
    this.notifyListeners();
  }
  setShowInformationGenuine(flag: boolean): void {
    this.showInformationGenuine = flag;
    this.notifyListeners();
  }
  setShowInformationLegal(flag: boolean): void {
    this.showInformationLegal = flag;
    this.notifyListeners();
  }
  /**
   * Takes no flag and can only raise the loading state. A finished getListOfSenf lowers it.
   */
  override setIsLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }
  getIdGSelector(): number {
    return this.idGSelector;
  }
  getIdISelector(): number {
    return this.idISelector;
  }
  getCallGLoading(): boolean {
    return this.callGLoading;
  }
  getCallILoading(): boolean {
    return this.callILoading;
  }
  getShowInformationGenuine(): boolean {
    return this.showInformationGenuine;
  }
  getShowInformationLegal(): boolean {
    return this.showInformationLegal;
  }

  /** Empties both forms; error texts, switches, busy flags and the category list stay. */
  clearData(): void {
    for (const c of this.controllers) c.clear();
    this.idGSelector = -1;
    this.idISelector = -1;
    this.notifyListeners();
  }

  /** Fills the form the business's kind selects; the other form keeps what it holds. */
  setDataForEdit(business: MyBusinessListDetailModel): void {
    // Turns a missing value into an empty string, so that a field the business lacks overwrites
    // what an earlier fill or the user left there.
    const t = (v: string | null | undefined) => v ?? '';
    // Exactly 'real' selects the genuine form; every other kind, a missing one included, is
    // treated as legal.
    if (business.user_type === 'real') {
      this.nameController.text = t(business.manager_first_name);
      this.familyController.text = t(business.manager_last_name);
      this.nationalCodeController.text = t(business.manager_national_id);
      this.businessNameController.text = t(business.name);
      this.mobileController.text = t(business.mobile);
      this.phoneController.text = t(business.phone);
      this.addressController.text = t(business.address);
      this.searchGenuineController.text = t(business.isic_category_title);
      // Tests for null and undefined instead of truthiness, so an id of 0 would still be taken.
      // Without an id the selector is not written, and on a fresh form it stays -1.
      if (business.isic_category !== null && business.isic_category !== undefined) {
        this.setIdGSelector(business.isic_category);
      }
      this.setBusinessController(t(business.isic_category_title));
    } else {
      this.companyNameController.text = t(business.company_name);
      this.companyNationalIdController.text = t(business.company_national_id);
      this.businessNameController.text = t(business.name);
      this.companyRegistrationCodeController.text = t(business.company_registrant_id);
      this.companyPhoneController.text = t(business.phone);
      this.companyAddressController.text = t(business.address);
      this.postalCodeController.text = t(business.manager_postal_code);
      this.websiteController.text = t(business.domain);
      // For a legal entity, `mobile` and the `manager_` names describe the representative, whereas
      // the genuine form shows the same properties as the person's own.
      this.representativeMobileController.text = t(business.mobile);
      this.searchLegalController.text = t(business.isic_category_title);
      if (business.isic_category !== null && business.isic_category !== undefined) {
        this.setIdISelector(business.isic_category);
      }
      this.setCompanyBusinessController(t(business.isic_category_title));
      this.representativeNameController.text = t(business.manager_first_name);
      this.representativeFamilyController.text = t(business.manager_last_name);
    }
    // Needed although some setters above have already notified, because the representative's names
    // are written after the last of them.
    this.notifyListeners();
  }

  /**
   * A snapshot of the inputs as they are now. Submitting takes it twice, for the check and for the
   * body, with no await in between, so what was checked is what is sent.
   */
  genuineFields(): GenuineFields {
    return {
      name: this.nameController.text,
      family: this.familyController.text,
      nationalCode: this.nationalCodeController.text,
      businessName: this.businessNameController.text,
      mobile: this.mobileController.text,
      phone: this.phoneController.text,
      address: this.addressController.text,
      categoryId: this.idGSelector,
    };
  }

  /**
   * The legal counterpart of genuineFields. The business name comes from the controller both forms
   * share.
   */
  legalFields(): LegalFields {
    return {
      companyName: this.companyNameController.text,
      companyNationalId: this.companyNationalIdController.text,
      businessName: this.businessNameController.text,
      registrationCode: this.companyRegistrationCodeController.text,
      companyPhone: this.companyPhoneController.text,
      companyAddress: this.companyAddressController.text,
      postalCode: this.postalCodeController.text,
      website: this.websiteController.text,
      representativeName: this.representativeNameController.text,
      representativeFamily: this.representativeFamilyController.text,
      representativeMobile: this.representativeMobileController.text,
      categoryId: this.idISelector,
    };
  }

  // Submitting. `editId` is the business the editing page loaded; a form page that creates passes none.

  /** The genuine form's submit button; a tap while its request runs does nothing. */
  async submitGenuine({
    isFromEditList = false,
    editId,
  }: { isFromEditList?: boolean; editId?: number } = {}): Promise<void> {
    // The flag is raised before the first await of the request methods, so even a tap right after
    // the first finds it set.
    if (this.callGLoading) return;
    const check = checkGenuine(this.genuineFields(), this.businessController.text);
    // A warning ends the submit before the error texts are touched. If the first try marked the
    // name as missing and the second, with the name filled, meets a bad mobile number, the name's
    // error is still shown.
    if (check.kind === 'warning') {
      this.services.messages.warning(check.text);
      return;
    }
    // Written when the check passes too, so texts from an earlier try are replaced before the
    // request starts.
    this.nameError = check.errors.nameError;
    this.familyError = check.errors.familyError;
    this.chooseBusinessError = check.errors.chooseBusinessError;
    this.businessNameError = check.errors.businessNameError;
    this.notifyListeners();
    if (check.kind === 'errors') return;
    // Compared with undefined, not tested for truthiness, so an id of 0 would count as an edit.
    if (editId === undefined) await this.makeBusinessGenuine(isFromEditList);
    else await this.editBusinessGenuine(editId);
  }

  /**
   * Follows the steps of submitGenuine with its own busy flag, so a genuine request under way does
   * not block it. It also rewrites the shared businessNameError.
   */
  async submitLegal({
    isFromEditList = false,
    editId,
  }: { isFromEditList?: boolean; editId?: number } = {}): Promise<void> {
    if (this.callILoading) return;
    const check = checkLegal(this.legalFields(), this.companyBusinessController.text);
    if (check.kind === 'warning') {
      this.services.messages.warning(check.text);
      return;
    }
    this.companyNameError = check.errors.companyNameError;
    this.companyNationalIdError = check.errors.companyNationalIdError;
    this.companyBusinessError = check.errors.companyBusinessError;
    this.businessNameError = check.errors.businessNameError;
    this.notifyListeners();
    if (check.kind === 'errors') return;
    if (editId === undefined) await this.makeBusinessLegal(isFromEditList);
    else await this.editBusinessLegal(editId);
  }

  async makeBusinessGenuine(isFromEditList: boolean): Promise<void> {
    this.setCallGLoading(true);
    const answer = await this.services.api.makeBusinessGenuine(genuineBody(this.genuineFields()));
    // Data is required besides success, because the new id is needed for leaving the form. A
    // success without data is handled as a failure.
    if (answer.success && answer.data) {
      this.services.messages.success(BusinessTexts.created);
      this.leaveAfterCreate(isFromEditList, answer.data.id);
    } else {
      this.fail(answer);
    }
    // Reached after a refusal as well as after a success, so the button works again for another
    // try with the inputs intact.
    this.setCallGLoading(false);
  }

  /**
   * As makeBusinessGenuine, but with the legal fields and that form's own busy flag.
   */
  async makeBusinessLegal(isFromEditList: boolean): Promise<void> {
    this.setCallILoading(true);
    const answer = await this.services.api.makeBusinessLegal(legalBody(this.legalFields()));
    if (answer.success && answer.data) {
      this.services.messages.success(BusinessTexts.created);
      this.leaveAfterCreate(isFromEditList, answer.data.id);
    } else {
      this.fail(answer);
    }
    this.setCallILoading(false);
  }

  async editBusinessGenuine(id: number): Promise<void> {
    this.setCallGLoading(true);
    const answer = await this.services.api.editBusinessGenuine(genuineBody(this.genuineFields()), id);
    // Success alone is enough here: the id is already known, so the answer may come without data.
    if (answer.success) {
      this.services.messages.success(BusinessTexts.edited);
      this.backToList();
    } else {
      this.fail(answer);
    }
    this.setCallGLoading(false);
  }

  async editBusinessLegal(id: number): Promise<void> {
    this.setCallILoading(true);
    // The same request as for a genuine edit. The kind is told by the body, where legalBody puts
    // `user_type` as 'legal'.
    const answer = await this.services.api.editBusinessGenuine(legalBody(this.legalFields()), id);
    if (answer.success) {
      this.services.messages.success(BusinessTexts.edited);
      this.backToList();
    } else {
      this.fail(answer);
    }
    this.setCallILoading(false);
  }

  /**
   * Picks where a create ends: in the business list when the form was opened from there, otherwise
   * at the shell's home with the new business selected.
   */
  private leaveAfterCreate(isFromEditList: boolean, newId: number): void {
    if (isFromEditList) {
      this.backToList();
      return;
    }
    const { ref } = this.services;
    const router = ref.read(appRouterProvider);
    if (isExistThisPageInList('Main', router.stackData)) {
      // Started before the pages are popped and not awaited, so leaving does not wait for the
      // dashboard. Passing the new id, for example 99, makes the dashboard load for that business
      // and select it.
      void ref
        .read(homeModel)
        .getDashboardData({ setIsLoadingRefresh: true, setIsSelectField: true, businessId: newId });
      router.popUntil((entry) => entry.name === 'Main');
    } else {
      // No shell is in the stack to return to. The predicate never matches, so everything is
      // removed and a new shell opens on its home page.
      void router.pushAndPopUntil(new Main({ children: [new Home()] }), () => false);
    }
  }

  /** Back to the business list, reloaded; replaces the form page when the list is not below it. */
  private backToList(): void {
    const { ref } = this.services;
    const router = ref.read(appRouterProvider);
    if (isExistThisPageInList('My_business_list', router.stackData)) {
      // The list lies below with its old rows, so it is reloaded in the background while the form
      // closes. The dashboard is refreshed too when the shell is in the stack, here without a
      // business id.
      void ref.read(myBusinessListViewModelProvider).callApi({ setIsLoading: true });
      if (isExistThisPageInList('Main', router.stackData)) {
        void ref.read(homeModel).getDashboardData({ setIsLoadingRefresh: true });
      }
      // Removes a single entry, so this relies on the form being on top, directly above the list.
      router.pop();
    } else {
      // The form goes first so that the list takes its place: a stack of Main and the form becomes
      // Main and My_business_list. No reload is requested for the newly opened page.
      router.pop();
      void router.push(new My_business_list());
    }
  }

  // Trade categories

  async getListOfSenf(search: string, { isPaging = false, setIsLoading = false } = {}): Promise<void> {
    // Replaces the stored token without cancelling the former one. Stopping an earlier request is
    // up to the caller, as handleSearch does before it asks again.
    const token = new CancelToken();
    this.cancelToken = token;
    // Only one of the two loading states is raised, and a full load takes precedence. Searches
    // pass neither option because handleSearch has already raised `isLoading`.
    if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    } else if (isPaging) {
      this.isLoadingMore = true;
      this.notifyListeners();
    }
    // The stored link is used for paging only, so any other call starts again from the first page.
    // A null link becomes undefined, the form the request expects for none.
    const next = isPaging ? (this._senfListModel.next ?? undefined) : undefined;
    const answer = await this.services.api.getSenfList(search, token, next);
    // The page may have closed while the request ran. Neither state nor messages may be touched
    // after that.
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      const page = answer.data;
      // A further page contributes its rows and its link; count and previous stay as the first
      // page gave them. Rows 1 and 2 followed by a page with 3 become 1, 2, 3. Any other load
      // replaces the whole model.
      this._senfListModel = isPaging
        ? {
            ...this._senfListModel,
            next: page.next,
            results: [...this._senfListModel.results, ...page.results],
          }
        : page;
    } else {
      // A cancelled request fails silently and leaves the loading flags alone, since they now
      // belong to the request that took its place.
      if (token.isCancelled) return;
      this.fail(answer);
    }
    // Paging leaves `isSuccess` as it was, so a failed page keeps the rows on show and its link
    // can be tried again.
    if (isPaging) {
      this.isLoadingMore = false;
    } else {
      this.isLoading = false;
      // A paging request cancelled by a new search returns early with this flag still raised.
      // Lowering it here keeps loadMoreSenf from being blocked afterwards.
      this.isLoadingMore = false;
      this.isSuccess = answer.success;
    }
    this.notifyListeners();
  }

  /** At the end of a sheet's list: the next page, when there is one and nothing is loading. */
  loadMoreSenf(search: string): Promise<void> {
    // `isLoadingMore` is raised synchronously by the call below, so several scroll events at the
    // end of the list lead to one request.
    if (!this.isSuccess || this.isLoading || this.isLoadingMore || !this._senfListModel.next) {
      return Promise.resolve();
    }
    return this.getListOfSenf(search, { isPaging: true });
  }

  handleSearchGenuine(): void {
    this.handleSearch(this.searchGenuineController);
  }

  handleSearchLegal(): void {
    this.handleSearch(this.searchLegalController);
  }

  private handleSearch(field: TextEditingController): void {
    const text = field.text;
    // A single character is no search. Returning before anything is cancelled leaves the shown
    // list, a running request and a pending timer as they are.
    if (text.length === 1) return;
    // From here the running request is outdated. Cancelling it first keeps its failure from being
    // reported while the new search is waiting.
    this.cancelToken?.cancel();
    this.isLoading = true;
    this.notifyListeners();
    // An emptied field loads the unfiltered list at once, without the delay meant for typing.
    if (text.length === 0) {
      void this.getListOfSenf('');
      return;
    }
    // Reads the field when the timer fires, not the `text` captured above, so later edits count.
    // Typing two characters and deleting one within the second sends the remaining one.
    this.debounce.run(() => void this.getListOfSenf(field.text));
  }

  override dispose(): void {
    // Stops a waiting search from starting after disposal. The request already running is
    // cancelled next, and getListOfSenf ignores an answer that still arrives.
    this.debounce.cancel();
    this.cancelToken?.cancel();
    super.dispose();
  }
}

/**
 * The editing view model below reads this same provider to reach the form it fills.
 */
export const createBusinessViewModel = viewModelProvider(
  'createBusinessViewModel',
  (s) => new CreateBusinessViewModel(s),
);

/** The business the editing page loaded; until then it has no id. */
export class EditBusinessDetailViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  business: MyBusinessListDetailModel | undefined;

  constructor(services: ViewModelServices) {
    super(services);
  }

  /** The id of the loaded business, when a load succeeded. */
  get loadedId(): number | undefined {
    // Null and undefined both become undefined. The submit methods take an undefined `editId` as a
    // create, so an editing page needs a loaded id before it submits.
    const id = this.business?.id;
    return id === null || id === undefined ? undefined : id;
  }

  async callApiToGetData(id: number): Promise<void> {
    const answer = await this.services.api.getBusinessDetail(id);
    // After disposal the answer is dropped, so a late one does not overwrite the shared form.
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      // Set on success only, so a failed load leaves `loadedId` as it was. The form is filled
      // before the flags change below, and listeners told of the success therefore find its fields
      // ready.
      this.business = answer.data;
      this.services.ref.read(createBusinessViewModel).setDataForEdit(answer.data);
    } else {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    // Success is set together with the end of loading and announced once, so listeners never see
    // loading finished with an outdated result.
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }
}

export const editBusinessDetailViewModelProvider = viewModelProvider(
  'editBusinessDetailViewModelProvider',
  (s) => new EditBusinessDetailViewModel(s),
);
