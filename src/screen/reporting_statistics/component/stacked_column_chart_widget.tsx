/*
 * Draws the statistics of a period as stacked columns. The chart's values become plain records,
 * and each entry of `COLUMN_PARTS` becomes a series that reads its own count from those records by
 * key. The order of the entries is therefore the stacking order. Theme and locale affect the box
 * style, brightness and right-to-left layout, while the part colours stay fixed.
 */
import {
  argb,
  CategoryAxis,
  LabelPlacement,
  QvCartesianChart,
  StackedColumnSeries,
} from '../../../application/chart_engine';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { ChartChart } from '../../../data/model/reporting_statistics_model';
import { isLightTheme } from '../../../util/app_constant/theme';
import { useAppTheme } from '../../../util/app_constant/theme_context';
import styles from './reporting_statistics_body.module.css';

type ChartRecord = Readonly<Record<string, number | string | undefined>>;

/** The four parts of a column, bottom first. */
export const COLUMN_PARTS = [
  ['count_failed', 0xfff44336],
  ['count_pending', 0xffffeb3b],
  ['count_success', 0xff4caf50],
  ['count_send_to_tcm', 0xff48cae4],
] as const;

/**
 * An undefined chart or missing `values` falls through to an empty list, so the series hold no
 * points and the chart itself still renders.
 */
function recordsOf(chart: ChartChart | undefined): ChartRecord[] {
  return (chart?.values ?? []).map((v) => ({
    count_failed: v.count_failed,
    count_pending: v.count_pending,
    count_send_to_tcm: v.count_send_to_tcm,
    count_success: v.count_success,
    label: v.label,
  }));
}

/** One stacked column per label of the period; an answer without values draws no columns. */
export function StackedColumnChartWidget({ chart }: { chart: ChartChart | undefined }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const light = isLightTheme(theme);
  const series = COLUMN_PARTS.map(
    ([key, colour]) =>
      new StackedColumnSeries<ChartRecord>({
        color: argb(colour),
        dataSource: recordsOf(chart),
        xValueMapper: (record) => record.label,
        // The record type admits strings because of `label`; the keys here name counts, hence the
        // cast.
        yValueMapper: (record) => record[key] as number | undefined,
      }),
  );
  return (
    <div
      className={`${styles.chartBox} ${light ? styles.chartBoxLight : styles.chartBoxDark}`}
      data-testid="statistics-chart"
    >
      <QvCartesianChart
        primaryXAxis={new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks })}
        series={series}
        brightness={theme.brightness}
        isRtl={l10n.localeName === 'fa'}
        data-testid="statistics-canvas"
      />
    </div>
  );
}
