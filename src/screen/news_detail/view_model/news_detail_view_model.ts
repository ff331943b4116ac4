import { apiClientProvider } from '../../../application/providers';
import { LoadViewModel } from '../../../base/load_view_model';
import type { Messages } from '../../../base/messages';
import type { NewsDetailModel } from '../../../data/model/news_detail_model';
import type { ApiClient } from '../../../data/remote/api_client';
import { autoDisposeProvider, type Ref } from '../../../toolkit/providers';
import { messagesProvider } from '../../main/messages_binding';
import { failureText } from '../../notification/view_model/notification_view_model';

/** A video section's address as given, when it is an absolute link; a relative path is not played. */
export function videoSource(content: string | null | undefined): string | null {
  if (!content) return null;
  try {
    new URL(content);
    return content;
  } catch {
    return null;
  }
}

export class NewsDetailViewModel extends LoadViewModel<NewsDetailModel> {
  constructor(
    ref: Ref,
    private readonly api: ApiClient,
    messages: Messages,
  ) {
    super(messages, (answer) => failureText(ref, answer));
  }

  get newsDetailModel(): NewsDetailModel | undefined {
    return this._data;
  }

  callApi(id: number, { setIsLoading = false } = {}): Promise<void> {
    return this.load(() => this.api.getNewsDetail(id), { setIsLoading });
  }
}

export const newsDetailViewModelProvider = autoDisposeProvider(
  (ref) => new NewsDetailViewModel(ref, ref.read(apiClientProvider), ref.read(messagesProvider)),
  'newsDetailViewModelProvider',
);
