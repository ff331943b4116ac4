/*
 * Keeps the state behind a paged contact list and runs two writes against the server: deleting one
 * entry and uploading the phone's address book. Pages come through the base class, and after
 * either write succeeds the list is loaded again with callApi instead of being patched in place. A
 * sync runs from syncTap through the permission check to getContactThenSetToApi, which pauses,
 * reads the book, reshapes it and sends it. Code that resumes after an await checks isDisposed
 * before it changes flags, notifies listeners or shows a message.
 */
import { PagedViewModel } from '../../../base/paged_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { ContactsDetailModel, ContactsListModel } from '../../../data/model/contact_list_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { ContactsPermission } from '../../../platform/address_book';
import type { JsonBody } from '../../../data/remote/api_client';
import { ContactsTexts } from '../contacts_texts';
import { mobileContactList } from './mobile_contact_list_model';

/** The pause before the address book is read, so the busy button shows first. */
export const SYNC_DELAY_MS = 500;

/** The user's saved contacts, page by page, with delete and the address-book sync. */
export class ContactsViewModel extends PagedViewModel<ContactsDetailModel, ContactsListModel> {
  isDeleting = false;
  /**
   * The id under deletion, or -1 when none is; it is set and reset together with isDeleting.
   */
  deletingId = -1;
  isSyncing = false;
  /**
   * Set for the pause at the start of a sync, so dispose can cancel it.
   */
  private syncTimer: ReturnType<typeof setTimeout> | undefined;

  protected fetchPage(next?: string): Promise<BaseResponseModel<ContactsListModel>> {
    return this.services.api.getContactsList(next);
  }

  get contactsListModel(): ContactsListModel | undefined {
    return this._page;
  }

  /** Edit and delete taps wait while a page or a deletion is on its way. */
  get rowsLocked(): boolean {
    return this.isPaging || this.isDeleting;
  }

  async callApiToDelete(id: number): Promise<void> {
    // A tap during paging or a running deletion is dropped, not queued, so deletingId cannot be
    // overwritten mid-request.
    if (this.rowsLocked) return;
    this.deletingId = id;
    this.isDeleting = true;
    this.notifyListeners();
    const answer = await this.services.api.deleteContact(id);
    if (this.isDisposed) return;
    if (answer.success) {
      // Not awaited: the message and the flag reset below do not wait for the reload.
      void this.callApi({ setIsLoading: true });
      this.services.messages.success(ContactsTexts.deleted);
    } else {
      this.failure(answer);
    }
    this.isDeleting = false;
    this.deletingId = -1;
    this.notifyListeners();
  }

  /** The sync button: asks for the permission when it is still open, then syncs. */
  async syncTap(): Promise<void> {
    const status = await this.getContactPermission();
    if (this.isDisposed) return;
    if (status !== 'granted') {
      this.handleInvalidPermissions(status);
      return;
    }
    if (!this.isSyncing) await this.getContactThenSetToApi();
  }

  async getContactPermission(): Promise<ContactsPermission> {
    const book = this.services.platform.addressBook;
    const status = await book.permissionStatus();
    // These two answers are final; with any other status the user is asked.
    if (status === 'granted' || status === 'permanentlyDenied') return status;
    return book.requestPermission();
  }

  handleInvalidPermissions(status: ContactsPermission): void {
    if (status === 'denied' || status === 'permanentlyDenied') {
      this.services.messages.warning(ContactsTexts.permissionRefused);
    }
  }

  async getContactThenSetToApi(): Promise<void> {
    if (this.isSyncing) return;
    // Set before the first await, so a second call made during the pause stops at the test above.
    this.isSyncing = true;
    this.notifyListeners();
    await new Promise<void>((resolve) => {
      this.syncTimer = setTimeout(resolve, SYNC_DELAY_MS);
    });
    this.syncTimer = undefined;
    if (this.isDisposed) return;
    let body: JsonBody;
    try {
      const { contacts } = mobileContactList(await this.services.platform.addressBook.readContacts());
      body = { contacts };
    } catch {
      // The book could not be read: say so and send nothing.
      if (this.isDisposed) return;
      this.services.messages.failure(this.services.l10n().serverError);
      this.isSyncing = false;
      this.notifyListeners();
      return;
    }
    // Reading the book can outlast the screen; in that case nothing is sent.
    if (this.isDisposed) return;
    const answer = await this.services.api.setMobileContactList(body);
    if (this.isDisposed) return;
    if (answer.success) {
      void this.callApi({ setIsLoading: true });
      this.services.messages.success(ContactsTexts.synced);
    } else {
      this.failure(answer);
    }
    this.isSyncing = false;
    this.notifyListeners();
  }

  private failure(answer: BaseResponseModel<unknown>): void {
    this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
  }

  override dispose(): void {
    // A cleared timer never resolves its promise, so a sync cancelled in its pause does not go on
    // to read the book.
    if (this.syncTimer !== undefined) clearTimeout(this.syncTimer);
    super.dispose();
  }
}

export const contactsViewModelProvider = viewModelProvider(
  'contactsViewModel',
  (s) => new ContactsViewModel(s),
);
