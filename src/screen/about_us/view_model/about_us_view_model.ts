import { apiClientProvider } from '../../../application/providers';
import { LoadViewModel } from '../../../base/load_view_model';
import type { Messages } from '../../../base/messages';
import type { AboutUsModel } from '../../../data/model/about_us_model';
import type { ApiClient } from '../../../data/remote/api_client';
import { autoDisposeProvider, type Ref } from '../../../toolkit/providers';
import { messagesProvider } from '../../main/messages_binding';
import { failureText } from '../../notification/view_model/notification_view_model';

export class AboutUsViewModel extends LoadViewModel<AboutUsModel> {
  constructor(
    ref: Ref,
    private readonly api: ApiClient,
    messages: Messages,
  ) {
    super(messages, (answer) => failureText(ref, answer));
  }

  get aboutUsModel(): AboutUsModel | undefined {
    return this._data;
  }

  callApi(): Promise<void> {
    return this.load(() => this.api.getAboutUs());
  }
}

export const aboutUsViewModelProvider = autoDisposeProvider(
  (ref) => new AboutUsViewModel(ref, ref.read(apiClientProvider), ref.read(messagesProvider)),
  'aboutUsViewModelProvider',
);
