/*
 * Loads the about-us data through the shared loading base class and exposes it to the page.
 */
import { LoadViewModel } from '../../../base/load_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { AboutUsModel } from '../../../data/model/about_us_model';

export class AboutUsViewModel extends LoadViewModel<AboutUsModel> {
  get aboutUsModel(): AboutUsModel | undefined {
    return this._data;
  }

  callApi(): Promise<void> {
    // Passes a function, so the request starts only when load calls it.
    return this.load(() => this.services.api.getAboutUs());
  }
}

export const aboutUsViewModelProvider = viewModelProvider(
  'aboutUsViewModelProvider',
  (s) => new AboutUsViewModel(s),
);
