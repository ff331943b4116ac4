import { Jalali } from '../../../application/jalali_range_picker/jalali';
import { JalaliRange } from '../../../application/jalali_range_picker/pdate_picker_common';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { ReportingStatisticsModel } from '../../../data/model/reporting_statistics_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { homeModel } from '../../home/view_model/home_model';
import { rangePickerProvider } from './range_picker_port';

export const StatisticsTexts = {
  week: '۷ روز گذشته',
  month: '۳۰ روز گذشته',
  custom: 'بازه دلخواه ',
  customLabel: 'بازه دلخواه: ',
  futureTitle: 'پیام هشدار',
  future: 'تاریخ شروع یا پایان نباید در آینده قرار داشته باشد.',
} as const;

/** 1 = the last 7 days, 2 = the last 30 days, 3 = a custom range. */
export type StatisticsPeriod = 1 | 2 | 3;

const FIRST_DATE = () => new Jalali(1385, 8, 1);
const LAST_DATE = () => new Jalali(1450, 9, 1);
const SEVEN_DAYS_US = 604_800_000_000;

function gregorianText(date: Jalali): string {
  const g = date.toGregorian();
  return `${g.year}-${g.month}-${g.day}`;
}

function jalaliText(date: Jalali): string {
  return `${date.year}/${date.month}/${date.day}`;
}

/** The send statistics of a period, for the business chosen on the home tab. */
export class ReportingStaticsViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  /** Unset until the first load sets the last seven days. */
  private _dateTimeStart: Jalali | null = null;
  private _dateTimeEnd: Jalali | null = null;
  private _status: StatisticsPeriod = 1;
  private _reportingStatisticsModel: ReportingStatisticsModel | undefined;

  get status(): StatisticsPeriod {
    return this._status;
  }

  set status(value: StatisticsPeriod) {
    this._status = value;
    this.notifyListeners();
  }

  get dateTimeStart(): Jalali | null {
    return this._dateTimeStart;
  }

  get dateTimeEnd(): Jalali | null {
    return this._dateTimeEnd;
  }

  get reportingStatisticsModel(): ReportingStatisticsModel | undefined {
    return this._reportingStatisticsModel;
  }

  /** The text of the period selector. */
  get periodLabel(): string {
    if (this._status === 1) return ` ${StatisticsTexts.week} `;
    if (this._status === 2) return ` ${StatisticsTexts.month} `;
    const start = this._dateTimeStart;
    const end = this._dateTimeEnd;
    return start && end
      ? `${StatisticsTexts.customLabel}${jalaliText(start)} - ${jalaliText(end)}`
      : StatisticsTexts.customLabel;
  }

  /** The entry for a load: the first one sets the last seven days; later ones keep the period. */
  getToDayData(): void {
    if (this._dateTimeStart === null) {
      const now = new Date();
      const weekAgo = new Date(now.getTime() - SEVEN_DAYS_US / 1000);
      this._dateTimeStart = Jalali.fromGregorian(
        weekAgo.getFullYear(),
        weekAgo.getMonth() + 1,
        weekAgo.getDate(),
      );
      this._dateTimeEnd = Jalali.fromDateTime(now);
    }
    void this.getReportingStatics();
  }

  /** The request body for the period on display. */
  requestBody(): Record<string, string | number> {
    const body: Record<string, string | number> = {};
    const business = this.services.ref.read(homeModel).selectedBusiness;
    if (business?.id !== undefined && business.id !== null) body.business = business.id;
    if (this._status === 3 && this._dateTimeStart && this._dateTimeEnd) {
      body.start_at = gregorianText(this._dateTimeStart);
      body.end_at = gregorianText(this._dateTimeEnd);
    } else {
      body.filter_date = this._status === 2 ? 'month' : 'week';
    }
    return body;
  }

  async getReportingStatics(): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await this.services.api.getReportingStatistics(this.requestBody());
    if (this.isDisposed) return;
    if (answer.success && answer.data) this._reportingStatisticsModel = answer.data;
    else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.isLoading = false;
    this.isSuccess = answer.success && answer.data !== undefined;
    this.notifyListeners();
  }

  /** A preset from the period menu; the one already shown sends nothing. */
  choosePreset(status: 1 | 2): void {
    if (this._status === status) return;
    this.status = status;
    void this.getReportingStatics();
  }

  /**
   * The custom range: the period, its dates and the label change only with a valid choice; a
   * cancel or a range reaching past today leaves everything as it was.
   */
  async changePeriod(): Promise<void> {
    const pick = this.services.ref.read(rangePickerProvider).state;
    if (!pick) return;
    const today = Jalali.fromDateTime(new Date());
    const start = this._dateTimeStart ?? today;
    const end = this._dateTimeEnd ?? today;
    const range = await pick(FIRST_DATE(), new JalaliRange(start, end), LAST_DATE());
    if (this.isDisposed || range === null) return;
    if (range.start.compareTo(today) > 0 || range.end.compareTo(today) > 0) {
      this.services.messages.warning(StatisticsTexts.future);
      return;
    }
    this._dateTimeEnd = range.end;
    this._dateTimeStart = range.start;
    this._status = 3;
    this.isLoading = true;
    this.notifyListeners();
    await this.getReportingStatics();
  }
}

export const reportingStaticsViewModelProvider = viewModelProvider(
  'reportingStaticsViewModelProvider',
  (s) => new ReportingStaticsViewModel(s),
);
