import { LoadViewModel } from '../../../base/load_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { NewsDetailModel } from '../../../data/model/news_detail_model';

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
  get newsDetailModel(): NewsDetailModel | undefined {
    return this._data;
  }

  callApi(id: number, { setIsLoading = false } = {}): Promise<void> {
    return this.load(() => this.services.api.getNewsDetail(id), { setIsLoading });
  }
}

export const newsDetailViewModelProvider = viewModelProvider(
  'newsDetailViewModelProvider',
  (s) => new NewsDetailViewModel(s),
);
