/*
 * Shows the statistics of a chosen period as count boxes, stacked columns and a legend. The body
 * watches the view model, asks it for data after the first frame, and shows a spinner, an error or
 * the two cards according to its flags. Boxes and legend read the same `statistics` object, while
 * the columns get the `chart` nested beside it. The period menu only calls the view model; the new
 * label and figures come back through the body's watch.
 */
import { useState } from 'react';
import { changerClass } from '../../../data/local/changer_class';
import type { Statistics } from '../../../data/model/reporting_statistics_model';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { useWatch } from '../../../toolkit/provider_scope';
import { cssColor } from '../../../util/app_constant/colors';
import { AppIcon, boxIcon, Icons } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { useScreenSize } from '../../../util/widget/use_screen_size';
import { PopupMenu } from '../../component/popup_menu';
import { indicatorChart, PieTexts } from '../../detail_sms/component/detail_sms_pichart_widget';
import { PIE_COLORS } from '../../detail_sms/component/pie_geometry';
import {
  reportingStaticsViewModelProvider,
  StatisticsTexts,
  type ReportingStaticsViewModel,
} from '../view_model/reporting_statics_view_model';
import { StackedColumnChartWidget } from './stacked_column_chart_widget';
import styles from './reporting_statistics_body.module.css';

export const StatisticsBodyTexts = {
  statistics: 'آمار',
  chart: 'نمودار',
  success: 'ارسال موفق',
  failed: 'ارسال ناموفق',
  pending: 'در انتظار ارسال',
  tcm: 'ارسال شده به مخابرات',
} as const;

const converter = new changerClass();

// The summary card's boxes, two to a row.
const BOXES: readonly { color: number; glyph: number; title: string; count: keyof Statistics }[] = [
  { color: 0xff8ccf86, glyph: 0xe9e0, title: StatisticsBodyTexts.success, count: 'success_count' },
  { color: 0xffcf8686, glyph: 0xe9dd, title: StatisticsBodyTexts.failed, count: 'failed_count' },
  { color: 0xffffd870, glyph: 0xeaa8, title: StatisticsBodyTexts.pending, count: 'pending_count' },
  { color: 0xff48cae4, glyph: 0xe9e0, title: StatisticsBodyTexts.tcm, count: 'tcm_count' },
];

/** A count with its thousands grouped; absent reads as "". */
export function groupedCount(n: number | undefined): string {
  // Undefined is tested first because `String(undefined)` would pass the word "undefined" to the
  // formatter. Zero is a real count and is still formatted.
  return n === undefined ? '' : converter.formatAmount(String(n));
}

/**
 * One coloured box of the summary card. `value` arrives already formatted, so an empty string
 * leaves the number blank while the icon and title keep their place.
 */
function ItemDetailWidget({
  color,
  glyph,
  title,
  value,
}: {
  color: number;
  glyph: number;
  title: string;
  value: string;
}) {
  return (
    <div className={styles.item} data-testid="statistics-box">
      <span className={styles.itemIcon} style={{ background: cssColor(color) }}>
        <AppIcon src={boxIcon(glyph)} size={22} color="#ffffff" />
      </span>
      <span className={styles.itemTexts}>
        <span className={`headlineSmall ${styles.thin}`}>{title}</span>
        <span
          className="titleSmall"
          style={{ color: 'var(--headlineSmall-color)' }}
          data-testid="statistics-box-value"
        >
          {value}
        </span>
      </span>
    </div>
  );
}

/**
 * Does not watch the view model itself: `periodLabel` stays current because the body re-renders on
 * each notification and this component with it. Wrapping it in `memo` would leave the label stale
 * while `vm` remains the same object.
 */
function PeriodMenu({ vm, width }: { vm: ReportingStaticsViewModel; width: number }) {
  const [open, setOpen] = useState(false);
  // The preset numbers must match what `choosePreset` expects: 1 goes with the week entry, 2 with
  // the month. The texts also serve as React keys, so they have to differ from one another.
  const entries: { text: string; act: () => void }[] = [
    { text: StatisticsTexts.week, act: () => vm.choosePreset(1) },
    { text: StatisticsTexts.month, act: () => vm.choosePreset(2) },
    { text: StatisticsTexts.custom, act: () => void vm.changePeriod() },
  ];
  // The button only opens the menu; closing is left to `onOpenChange` and to the entries.
  const anchor = (
    <button
      type="button"
      className={styles.selector}
      style={{ background: 'var(--card-color)' }}
      onClick={() => setOpen(true)}
      data-testid="statistics-period"
    >
      <span className="headlineSmall" dir="rtl" data-testid="statistics-period-label">
        {vm.periodLabel}
      </span>
      <AppIcon src={Icons.arrowDown} size={20} color="var(--icon-color)" />
    </button>
  );
  return (
    <PopupMenu
      open={open}
      onOpenChange={setOpen}
      anchor={anchor}
      width={width * 0.75}
      testId="statistics-period-menu"
    >
      <div className={styles.periodItems} role="menu">
        {entries.map((e) => (
          <button
            key={e.text}
            type="button"
            role="menuitem"
            className={styles.periodItem}
            onClick={() => {
              // The close is requested before the entry acts, so the menu still closes if `act`
              // throws.
              setOpen(false);
              e.act();
            }}
          >
            <span className={styles.periodText}>{e.text}</span>
            <AppIcon src={Icons.forward} size={15} />
          </button>
        ))}
      </div>
    </PopupMenu>
  );
}

/**
 * Unlike `groupedCount` this leaves the digits ungrouped, so 12500 reads "12500". An absent count
 * adds nothing, and the legend shows its label alone.
 */
function legendCount(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

/** Four count boxes, the period's stacked columns and their legend. */
export function ReportingStatisticsBody() {
  const vm = useWatch(reportingStaticsViewModelProvider);
  const screen = useScreenSize();
  // Runs again only if the view model instance changes; a later choice of period loads through the
  // menu's own calls.
  useAfterFirstFrame(() => vm.getToDayData(), [vm]);

  // One percent of the height, held between 10 and 15: 900 gives 9 and becomes 10, 1300 gives 13,
  // 1600 gives 16 and becomes 15. The cards' top margin and the space around the columns all scale
  // from it.
  const gap = Math.min(15, Math.max(10, screen.height / 100));
  // Top padding that places the spinner or error text near mid-screen: a height of 800 gives 345.
  // Heights under 110 give 0, since CSS rejects negative padding.
  const offset = Math.max(0, (screen.height - 110) / 2);
  const card = {
    marginTop: gap,
    boxShadow: 'var(--card-shadow)',
  };
  // Two levels share one name: the model's `chart` holds both `statistics` and the inner `chart`
  // that the columns draw.
  const answer = vm.reportingStatisticsModel?.chart;
  // May be undefined even after a successful load; boxes and legend then show blanks instead of
  // zeros, which would read as real counts.
  const stats: Statistics | undefined = answer?.statistics;
  return (
    <div className={styles.scroll} data-testid="statistics-scroll">
      {vm.isLoading ? (
        <div className={styles.state} style={{ paddingTop: offset }} data-testid="statistics-loading">
          <Spinner size={28} />
        </div>
      ) : !vm.isSuccess ? (
        <div
          className={`headlineSmall ${styles.state}`}
          style={{ paddingTop: offset }}
          data-testid="statistics-error"
        >
          Error
        </div>
      ) : (
        <div className={styles.column}>
          <section className={styles.card} style={card} data-testid="statistics-summary">
            <h2 className={styles.title}>{StatisticsBodyTexts.statistics}</h2>
            <div className={styles.boxes}>
              {BOXES.map(({ color, glyph, title, count }) => (
                <ItemDetailWidget
                  key={count}
                  color={color}
                  glyph={glyph}
                  title={title}
                  value={groupedCount(stats?.[count])}
                />
              ))}
            </div>
          </section>
          <section className={styles.card} style={card} data-testid="statistics-chart-card">
            <div className={styles.header}>
              <h2 className={styles.title}>{StatisticsBodyTexts.chart}</h2>
              <PeriodMenu vm={vm} width={screen.width} />
            </div>
            <div style={{ height: gap }} />
            <StackedColumnChartWidget chart={answer?.chart} />
            <div style={{ height: gap * 1.5 }} />
            <div className={styles.legend} data-testid="statistics-legend">
              <div className={styles.legendRow}>
                {indicatorChart(
                  PIE_COLORS.success,
                  `${PieTexts.success}${legendCount(stats?.success_count)}`,
                )}
                {indicatorChart(PIE_COLORS.failed, `${PieTexts.failed}${legendCount(stats?.failed_count)}`)}
                {indicatorChart(
                  PIE_COLORS.pending,
                  `${PieTexts.pending}${legendCount(stats?.pending_count)}`,
                )}
              </div>
              <div style={{ height: 8 }} />
              <div className={styles.legendRow}>
                {indicatorChart(PIE_COLORS.tcm, `${PieTexts.tcm}${legendCount(stats?.tcm_count)}`)}
              </div>
            </div>
          </section>
          <div style={{ height: 30 }} />
        </div>
      )}
    </div>
  );
}
