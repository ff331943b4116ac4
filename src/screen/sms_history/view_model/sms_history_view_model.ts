import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { SmsHistoryListModel } from '../../../data/model/sms_history_list_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { QueryMap } from '../../../data/remote/url_building';
import type { AppLocalizations } from '../../../l10n/texts';
import { homeModel } from '../../home/view_model/home_model';

/** The list's title; the successful-only ending is Persian and has no English wording. */
export function historyTitle(l10n: AppLocalizations, status: number): string {
  return status === 2 && l10n.localeName === 'fa' ? `${l10n.smsHistory}ی موفق` : l10n.smsHistory;
}

/** One choice of a filter menu: what the service receives and what the menu shows. */
export interface SmsHistoryTypeModel {
  readonly value: string;
  readonly label: string;
}

export const orderList: readonly SmsHistoryTypeModel[] = [
  { value: '-created_at', label: 'جدیدترین' },
  { value: 'created_at', label: 'قدیمی ترین' },
  { value: 'status', label: 'وضعیت' },
  { value: 'business', label: 'کسب وکار' },
];

export const typeList: readonly SmsHistoryTypeModel[] = [
  { value: '', label: 'همه' },
  { value: 'batch_targeted', label: 'دسته\u200cبندی شغلی' },
  { value: 'batch_contacts', label: 'لیست مخاطبین' },
];

export const statusList: readonly SmsHistoryTypeModel[] = [
  { value: '0', label: 'همه' },
  { value: '1', label: 'در حال بررسی' },
  { value: '2', label: 'ارسال موفق' },
  { value: '3', label: 'ارسال ناموفق' },
  { value: '4', label: 'در صف ارسال' },
];

export type SmsHistoryMenu = 'status' | 'type' | 'order';

export interface HistoryCallOptions {
  firstCall?: boolean;
  isPaging?: boolean;
  status?: number;
}

/** The send history of the business chosen on the home tab, with its three filters. */
export class SmsHistoryViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  isPaging = false;
  orderIndex = 0;
  typeIndex = 0;
  readonly orderList = orderList;
  readonly typeList = typeList;
  readonly statusList = statusList;
  private _status = -1;
  private _smsHistoryListModel: SmsHistoryListModel | undefined;

  get status(): number {
    return this._status;
  }

  get smsHistoryListModel(): SmsHistoryListModel | undefined {
    return this._smsHistoryListModel;
  }

  /** The next page's address, when the loaded list has one. */
  get nextUrl(): string | null {
    const next = this._smsHistoryListModel?.next;
    return typeof next === 'string' && next !== '' ? next : null;
  }

  /** The query of the first page for the filters as they stand. */
  query(): QueryMap {
    const map: QueryMap = {};
    if (this.typeIndex !== 0) map.type = typeList[this.typeIndex]?.value ?? '';
    map.order_by = orderList[this.orderIndex]?.value ?? orderList[0]!.value;
    if (this._status !== -1 && this._status !== 0) map.status = this._status;
    const business = this.services.ref.read(homeModel).selectedBusiness;
    if (business?.id !== undefined && business.id !== null) map.business = business.id;
    return map;
  }

  async callApiSmsHistory(options: HistoryCallOptions = {}): Promise<void> {
    const paging = options.isPaging === true;
    if (options.firstCall) {
      this.orderIndex = 0;
      this.typeIndex = 0;
      this.notifyListeners();
    }
    if (options.status !== undefined) {
      this._status = options.status;
      this.notifyListeners();
    }
    const next = this.nextUrl;
    if (paging) {
      if (next === null) return;
      this.isPaging = true;
    } else if (!this.isLoading) {
      this.isLoading = true;
      this.isSuccess = false;
      this.notifyListeners();
    }
    const answer = paging
      ? await this.services.api.getSmsHistoryList({}, next!)
      : await this.services.api.getSmsHistoryList(this.query());
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      const current = this._smsHistoryListModel;
      this._smsHistoryListModel =
        paging && current
          ? { ...current, next: answer.data.next, results: [...current.results, ...answer.data.results] }
          : answer.data;
    } else {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    if (paging) {
      this.isPaging = false;
    } else {
      this.isSuccess = answer.success;
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  setStatus(index: number): Promise<void> {
    this._status = index;
    this.notifyListeners();
    return this.callApiSmsHistory({ firstCall: true });
  }

  setOrderBy(index: number): Promise<void> {
    this.orderIndex = index;
    this.notifyListeners();
    return this.callApiSmsHistory();
  }

  setType(index: number): Promise<void> {
    this.typeIndex = index;
    this.notifyListeners();
    return this.callApiSmsHistory();
  }

  get busy(): boolean {
    return this.isLoading || this.isPaging;
  }

  menuEntries(menu: SmsHistoryMenu): readonly SmsHistoryTypeModel[] {
    return menu === 'status' ? statusList : menu === 'type' ? typeList : orderList;
  }

  /** The index each menu shows; an unset status reads as "all". */
  currentIndex(menu: SmsHistoryMenu): number {
    if (menu === 'status') return this._status === -1 ? 0 : this._status;
    return menu === 'type' ? this.typeIndex : this.orderIndex;
  }

  /** A pick from a menu: ignored while a request runs or when it is the choice already shown. */
  async pick(menu: SmsHistoryMenu, label: string): Promise<void> {
    if (this.busy) return;
    const list = this.menuEntries(menu);
    if (list[this.currentIndex(menu)]?.label === label) return;
    const index = list.findIndex((e) => e.label === label);
    if (index < 0) return;
    if (menu === 'status') await this.setStatus(index);
    else if (menu === 'type') await this.setType(index);
    else await this.setOrderBy(index);
  }

  /** The list reached its end. */
  async loadNextPage(): Promise<void> {
    if (this.isPaging || this.isLoading || this.nextUrl === null) return;
    await this.callApiSmsHistory({ isPaging: true });
  }

  async refresh(): Promise<void> {
    if (this.busy) return;
    await this.callApiSmsHistory();
  }

  /**
   * The body's first load: status 2 opens on successful sends only; otherwise all sends, and a
   * dashboard load when the shell is below and the home tab never started one.
   */
  async start(status: number, mainOnStack: boolean): Promise<void> {
    if (status === 2) return this.setStatus(2);
    const loading = this.callApiSmsHistory({ status: -1 });
    const home = this.services.ref.read(homeModel);
    if (mainOnStack && home.isFirstLoad && !home.isSuccess) void home.getDashboardData();
    await loading;
  }
}

export const smsHistoryViewModelModel = viewModelProvider(
  'smsHistoryViewModelModel',
  (s) => new SmsHistoryViewModel(s),
);
