/*
 * Loads contacts page by page, filters them by a debounced search and keeps the user's ticks. Each
 * load goes through callApi, which replaces the list or, when paging, appends to it. handleSearch
 * cancels the running request and the pending timer before starting over, and onScroll asks for a
 * further page only when no load is running. The loading flags decide which of these may start,
 * and listeners are told after the changes. Ticks live in their own array, so reloading or
 * filtering the list leaves them alone.
 */
import { viewModelProvider, type ViewModelServices } from '../../../../base/view_model_services';
import type { ContactsDetailModel, ContactsListModel } from '../../../../data/model/contact_list_model';
import { CancelToken } from '../../../../data/remote/cancel_token';
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { TextEditingController } from '../../../../toolkit/text_editing_controller';
import { EasyDebounce } from '../../../../util/easy_debounce';
import { failureText } from '../targeted_campaign';

const emptyList = (): ContactsListModel => ({ count: undefined, next: null, previous: null, results: [] });

/** The saved contacts of the number-list campaign's picker, and the ones the user ticked. */
export class QuickSmsNumberBottomNavViewModel extends ChangeNotifier {
  isLoadingPaging = false;
  /**
   * True from the start, so onScroll does nothing until a first load has succeeded.
   */
  isLoading = true;
  isSuccess = false;
  private _contactsListModel: ContactsListModel = emptyList();
  private readonly _selected: ContactsDetailModel[] = [];
  readonly searchController = new TextEditingController();
  /**
   * Token of the latest request, the one that handleSearch and dispose cancel.
   */
  private _cancelToken: CancelToken | undefined;
  readonly debounce = new EasyDebounce(1000);

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  get contactsListModel(): ContactsListModel {
    return this._contactsListModel;
  }

  /** The ticked contacts, in the order they were ticked. */
  get selectedContacts(): readonly ContactsDetailModel[] {
    return this._selected;
  }

  /** The link of the next page, when the service announced one. */
  get nextLink(): string | null {
    const next = this._contactsListModel.next;
    // Undefined, null and an empty string all count as no further page.
    return typeof next === 'string' && next !== '' ? next : null;
  }

  async callApi({ isPaging = false, isSearching = false, setIsLoading = false } = {}): Promise<void> {
    if (this.isDisposed) return;
    const next = this.nextLink;
    if (isPaging && next === null) return;
    const token = new CancelToken();
    this._cancelToken = token;
    if (isPaging) {
      this.isLoadingPaging = true;
      this.notifyListeners();
    } else if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await this.services.api.getContactsList(isPaging ? next! : undefined, {
      cancelToken: token,
      map: isSearching ? { search: this.searchController.text } : {},
    });
    // Must come before any state is written: after a cancel, the list and flags belong to the
    // newer search, and a late answer would overwrite them.
    if (token.isCancelled || this.isDisposed) return;
    if (answer.success && answer.data) {
      if (isPaging) {
        // Only next and results come from the new page; count stays as the first page gave it.
        this._contactsListModel = {
          ...this._contactsListModel,
          next: answer.data.next,
          results: [...this._contactsListModel.results, ...answer.data.results],
        };
      } else {
        this._contactsListModel = answer.data;
      }
    } else {
      this.services.messages.failure(failureText(this.services, answer));
    }
    // A failed page skips this block, so isSuccess stays true and the next scroll to the end can
    // try again.
    if (!isPaging) {
      this.isSuccess = answer.success && answer.data !== undefined;
      this.isLoading = false;
    }
    // Cleared after first-page loads as well, because a paging call cancelled by a search returned
    // above without resetting it.
    this.isLoadingPaging = false;
    this.notifyListeners();
  }

  /** After every change of the search text. */
  handleSearch(text: string): void {
    this.searchController.text = text;
    // A single character starts no search and leaves the list as it is.
    if (text.length === 1) return;
    this._cancelToken?.cancel();
    this.debounce.cancel();
    if (text === '') {
      this.isLoading = true;
      void this.callApi({ setIsLoading: true });
      return;
    }
    // Set now rather than when the request starts, so the list shows as loading and paging is
    // blocked during the one-second pause.
    this.isLoading = true;
    this.notifyListeners();
    this.debounce.run(() => void this.callApi({ isSearching: true }));
  }

  /** Each scroll of the list; `atEnd` is whether it reached its end. */
  onScroll(atEnd: boolean): void {
    if (!atEnd || !this.isSuccess || this.isLoading || this.isLoadingPaging) return;
    if (this.nextLink !== null) void this.callApi({ isPaging: true });
  }

  /** Ticked when a contact with the same mobile is; the id is not compared. */
  checkIsExistInSelectedList(contact: ContactsDetailModel): boolean {
    return this._selected.some((c) => c.mobile === contact.mobile);
  }

  /**
   * Adds without looking for a duplicate; toggle makes that test first.
   */
  setToSelectedContact(contact: ContactsDetailModel): void {
    this._selected.push(contact);
    this.notifyListeners();
  }

  removeToSelectedContact(contact: ContactsDetailModel): void {
    // Matches by mobile, like the tick test, so the entry removed may carry another id. Without a
    // match the list stays unchanged.
    const i = this._selected.findIndex((c) => c.mobile === contact.mobile);
    if (i >= 0) this._selected.splice(i, 1);
    this.notifyListeners();
  }

  /** A tap on the row. */
  toggle(contact: ContactsDetailModel): void {
    if (this.checkIsExistInSelectedList(contact)) this.removeToSelectedContact(contact);
    else this.setToSelectedContact(contact);
  }

  override dispose(): void {
    // Stops the timer and the request first, so neither starts work or writes state on a disposed
    // model.
    this.debounce.cancel();
    this._cancelToken?.cancel();
    this.searchController.dispose();
    super.dispose();
  }
}

export const quickSmsNumberBottomNaveViewModelProvider = viewModelProvider(
  'quickSmsNumberBottomNaveViewModelProvider',
  (s) => new QuickSmsNumberBottomNavViewModel(s),
);
