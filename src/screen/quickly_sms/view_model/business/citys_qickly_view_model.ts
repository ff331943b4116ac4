import { viewModelProvider, type ViewModelServices } from '../../../../base/view_model_services';
import type { CityData, CityModel } from '../../../../data/model/ModelCity';
import { CancelToken } from '../../../../data/remote/cancel_token';
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { TextEditingController } from '../../../../toolkit/text_editing_controller';
import { EasyDebounce } from '../../../../util/easy_debounce';
import { failureText } from '../targeted_campaign';

/** The city search of the trade-category campaign and the cities chosen, in tap order. */
export class CitysQicklyViewModel extends ChangeNotifier {
  loading = true;
  success = false;
  readonly search = new TextEditingController();
  readonly debounce = new EasyDebounce(1000);
  private _cancelToken: CancelToken | undefined;
  private _cityModel: CityModel | undefined;
  private readonly _cityData: CityData[] = [];

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  /** Token of the latest city request; made on first use. */
  get cancelToken(): CancelToken {
    return (this._cancelToken ??= new CancelToken());
  }

  /** The last city answer; only its first page is ever shown. */
  get cityModel(): CityModel | undefined {
    return this._cityModel;
  }

  /** The chosen cities, whatever the current search shows. */
  get cityData(): readonly CityData[] {
    return this._cityData;
  }

  async getListOfCity(text: string): Promise<void> {
    if (this.isDisposed) return;
    // A newer request always wins, also one started without a keystroke.
    this._cancelToken?.cancel();
    const token = new CancelToken();
    this._cancelToken = token;
    const answer = await this.services.api.getCityList(text, token);
    if (token.isCancelled || this.isDisposed) return;
    const ok = answer.success && answer.data !== undefined;
    if (ok) this._cityModel = answer.data;
    else this.services.messages.failure(failureText(this.services, answer));
    this.success = ok;
    this.loading = false;
    this.notifyListeners();
  }

  /** After every change of the search field: the spinner at once, the request after a pause. */
  handleSearch(): void {
    if (this.isDisposed) return;
    this._cancelToken?.cancel();
    this.loading = true;
    this.notifyListeners();
    this.debounce.run(() => void this.getListOfCity(this.search.text));
  }

  /** A tap on a city: out when chosen, else appended at the end. */
  setCityData(city: CityData): void {
    const index = this._cityData.findIndex((c) => c.id === city.id);
    if (index >= 0) this._cityData.splice(index, 1);
    else this._cityData.push(city);
    this.notifyListeners();
  }

  checkExistenceCityData(id: number): boolean {
    return this._cityData.some((c) => c.id === id);
  }

  override dispose(): void {
    this.debounce.cancel();
    this._cancelToken?.cancel();
    this.search.dispose();
    super.dispose();
  }
}

export const citysQicklyViewModel = viewModelProvider(
  'citysQicklyViewModel',
  (s) => new CitysQicklyViewModel(s),
);
