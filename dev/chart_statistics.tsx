/*
 * Shows the chart component on a page of its own, fed with a generated month of four stacked
 * counts. Query values pick the theme and the language, and these set the page's class, direction
 * and language before React renders. Page then passes the same choices to the chart as props.
 */
import '../src/util/app_constant/fonts.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  argb,
  CategoryAxis,
  LabelPlacement,
  QvCartesianChart,
  StackedColumnSeries,
} from '../src/application/chart_engine/index';

/**
 * An undefined count marks a missing value rather than zero: the pending count is absent on days
 * 5, 14 and 23.
 */
type Entry = Readonly<Record<string, number | string | undefined>>;

// A month of sends in four statuses, as the statistics chart shows them.
const entries: Entry[] = Array.from({ length: 31 }, (_, i) => ({
  label: `${i + 1}`,
  count_failed: Math.round(2 + 2 * Math.sin(i / 2)),
  count_pending: i % 9 === 4 ? undefined : Math.round(3 + 2 * Math.cos(i / 3)),
  count_success: Math.round(12 + 8 * Math.sin(i / 4 + 1)),
  count_send_to_tcm: Math.round(4 + 3 * Math.cos(i / 5)),
}));

const parts = [
  ['count_failed', 0xfff44336],
  ['count_pending', 0xffffeb3b],
  ['count_success', 0xff4caf50],
  ['count_send_to_tcm', 0xff48cae4],
] as const;

const query = new URLSearchParams(location.search);
const brightness = query.get('theme') === 'dark' ? 'dark' : 'light';
const english = query.get('lang') === 'en';
document.body.className = brightness;
document.documentElement.dir = english ? 'ltr' : 'rtl';
document.documentElement.lang = english ? 'en' : 'fa';

function Page() {
  // The value itself is not read. A click on the heading changes it to force a render, which hands
  // the chart new series over copied but equal records.
  const [, setTick] = useState(0);
  const series = parts.map(
    ([key, colour]) =>
      new StackedColumnSeries<Entry>({
        color: argb(colour),
        dataSource: entries.map((entry) => ({ ...entry })),
        xValueMapper: (record) => record.label,
        yValueMapper: (record) => record[key] as number | undefined,
      }),
  );
  return (
    <>
      <h1 onClick={() => setTick((n) => n + 1)}>{english ? 'Sends of the month' : 'ارسال‌های ماه'}</h1>
      <div className="card">
        <QvCartesianChart
          primaryXAxis={new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks })}
          series={series}
          brightness={brightness}
          isRtl={!english}
          data-testid="chart"
        />
      </div>
    </>
  );
}

// Rendering waits for the font, so the chart's first text measurement can use it.
void document.fonts.load('12px shabnam').then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
});
