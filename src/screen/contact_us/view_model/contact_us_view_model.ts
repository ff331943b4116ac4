import { LoadViewModel } from '../../../base/load_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { ContactUsDetailModel, ContactUsModel } from '../../../data/model/contact_us_model';

/**
 * The link a contact method opens: a mail composer with an empty subject and body, the
 * dialler, or the value itself; null when there is nothing to open.
 */
export function contactLink(item: ContactUsDetailModel): string | null {
  const value = item.value ?? '';
  if (item.type === 'email') return `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}?subject=&body=`;
  if (value === '') return null;
  if (item.type === 'phone') return `tel://${value}`;
  return value;
}

export class ContactUsViewModel extends LoadViewModel<ContactUsModel> {
  get contactUsModel(): ContactUsModel | undefined {
    return this._data;
  }

  callApi({ setIsLoading = false } = {}): Promise<void> {
    return this.load(() => this.services.api.getContactUs(), { setIsLoading });
  }

  /**
   * Hands the method's link to the launcher. A link that cannot be opened (none, refused as
   * unsafe, or a blocked pop-up) is told with the generic failure, so no tap goes unanswered.
   */
  async open(item: ContactUsDetailModel): Promise<void> {
    const link = contactLink(item);
    const launcher = this.services.platform.launcher;
    const opened = link !== null && launcher.canLaunch(link) && (await launcher.launch(link));
    if (!opened && !this.isDisposed) this.services.messages.failure(this.services.l10n().serverError);
  }
}

export const contactUsViewModelProvider = viewModelProvider(
  'contactUsViewModelProvider',
  (s) => new ContactUsViewModel(s),
);
