/*
 * Holds the dashboard and the selected business, and loads both through one method. A load picks
 * the business id to send, waits for the answer, then settles the selection from the returned list
 * and notifies. The selection is a row index, while a business awaited from elsewhere is kept by
 * id until an answer lists it. Failed loads leave the old data in place and report a message.
 */
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import type { BusinessList, DashboardModel } from '../../../data/model/ModelDashbord';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { QueryMap } from '../../../data/remote/url_building';
import { ChangeNotifier } from '../../../toolkit/change_notifier';

export interface DashboardOptions {
  businessId?: number;
  /**
   * Keeps the selected row as it is after the answer; a pending business id still takes
   * precedence.
   */
  dontChangeBusiness?: boolean;
  setIsLoadingRefresh?: boolean;
  /**
   * Drops the current selection before the request, so its id is not sent and a row is chosen anew
   * from the answer.
   */
  setIsSelectField?: boolean;
}

function emptyDashboard(): DashboardModel {
  return {
    business_list: [],
    wallet: { balance: 0, max_balance: 0 },
    sms_statistics: { total: 0, success: 0, success_percentage: null },
    sms_group_history: [],
  };
}

/** The user's dashboard and the business every campaign, history and statistics request works with. */
export class HomeModel extends ChangeNotifier {
  isLoading = true;
  isSuccess = false;
  isFirstLoad = true;
  private _dashboardModel: DashboardModel | undefined;
  /**
   * Raw row index, -1 for none. It can outlast the list it was chosen from, so read it through
   * selectedIndex.
   */
  selectedField = -1;
  /** A business to select as soon as an answer lists it. */
  businessId = -1;

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  get dashboardModel(): DashboardModel {
    return (this._dashboardModel ??= emptyDashboard());
  }

  /** The selection as readers should see it: an index the list no longer has counts as none. */
  get selectedIndex(): number {
    const count = this.dashboardModel.business_list.length;
    return this.selectedField >= 0 && this.selectedField < count ? this.selectedField : -1;
  }

  get selectedBusiness(): BusinessList | undefined {
    const index = this.selectedIndex;
    return index < 0 ? undefined : this.dashboardModel.business_list[index];
  }

  setSelectedField(index: number): void {
    this.selectedField = index;
    this.notifyListeners();
  }

  async getDashboardData(options: DashboardOptions = {}): Promise<void> {
    this.isFirstLoad = false;
    if (options.businessId !== undefined) this.businessId = options.businessId;
    if (options.setIsLoadingRefresh) {
      this.isLoading = true;
      this.isSuccess = false;
      this.notifyListeners();
    }
    if (options.setIsSelectField) this.selectedField = -1;

    const query: QueryMap = {};
    // A pending id wins over the selected row; with neither, the query names no business.
    if (this.businessId !== -1) query.business_id = String(this.businessId);
    else if (this.selectedBusiness) query.business_id = String(this.selectedBusiness.id);

    const answer = await this.services.api.dashBord(query);
    if (answer.success && answer.data) {
      const dashboard = answer.data;
      this._dashboardModel = dashboard;
      // The id is cleared only once its row is found. Until then it goes out with every later load
      // and blocks the fallback to the first row.
      if (this.businessId !== -1) {
        const index = dashboard.business_list.findIndex((b) => b.id === this.businessId);
        if (index >= 0) {
          this.selectedField = index;
          this.businessId = -1;
        }
      } else if (!options.dontChangeBusiness) {
        // An existing selection is left alone; only an empty list or no selection changes it.
        if (dashboard.business_list.length === 0) this.setSelectedField(-1);
        else if (this.selectedField === -1) this.setSelectedField(0);
      }
    } else if (!this.isDisposed) {
      // After disposal the failure message is not shown.
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }
}

export const homeModel = viewModelProvider('homeModel', (s) => new HomeModel(s));
