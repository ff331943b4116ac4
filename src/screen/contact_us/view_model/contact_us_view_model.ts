import { apiClientProvider } from '../../../application/providers';
import { LoadViewModel } from '../../../base/load_view_model';
import type { Messages } from '../../../base/messages';
import type { ContactUsDetailModel, ContactUsModel } from '../../../data/model/contact_us_model';
import type { ApiClient } from '../../../data/remote/api_client';
import type { Launcher } from '../../../platform/launcher';
import { launcherProvider } from '../../../platform/launcher';
import { autoDisposeProvider, type Ref } from '../../../toolkit/providers';
import { messagesProvider } from '../../main/messages_binding';
import { failureText } from '../../notification/view_model/notification_view_model';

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
  constructor(
    ref: Ref,
    private readonly api: ApiClient,
    messages: Messages,
    private readonly launcher: Launcher,
  ) {
    super(messages, (answer) => failureText(ref, answer));
  }

  get contactUsModel(): ContactUsModel | undefined {
    return this._data;
  }

  callApi({ setIsLoading = false } = {}): Promise<void> {
    return this.load(() => this.api.getContactUs(), { setIsLoading });
  }

  /** Hands the method's link to the launcher, which refuses unsafe ones; the outcome is not shown. */
  async open(item: ContactUsDetailModel): Promise<void> {
    const link = contactLink(item);
    if (link === null || !this.launcher.canLaunch(link)) return;
    await this.launcher.launch(link);
  }
}

export const contactUsViewModelProvider = autoDisposeProvider(
  (ref) =>
    new ContactUsViewModel(
      ref,
      ref.read(apiClientProvider),
      ref.read(messagesProvider),
      ref.read(launcherProvider),
    ),
  'contactUsViewModelProvider',
);
