/*
 * Draws the deposit chart of the transaction list: a plain ring, the pie of shares over it, the
 * selected share's amount in the middle and a legend. The selection lives in the shared
 * pieChartModel. A touch on the pie or a tap on the legend changes it there, and the watching
 * chart renders again with a new slice size, centre text and pressed legend entry.
 */
import { changerClass } from '../../../data/local/changer_class';
import { PieData3 } from '../../../data/local/pie_data';
import type { Statistics } from '../../../data/model/ModelWalletDashboard';
import { useWatch } from '../../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { isLightTheme } from '../../../util/app_constant/theme';
import { useAppTheme } from '../../../util/app_constant/theme_context';
import { PieChartView } from '../../../util/widget/pie_chart';
import { useScreenSize } from '../../../util/widget/use_screen_size';
import { pieChartModel } from '../view_model/see_transaction_view_model';
import { DepositTexts, centreOf, depositSlices, selectionForTouch } from '../view_model/deposit_sections';
import styles from './deposite_chart.module.css';

const converter = new changerClass();

/** The hole of both pies: a quarter of the width on a phone, else as large as the box allows. */
function holeRadius(width: number, box: number, ring: number): number {
  // A width of 360 gives 90. At width 800 with a box of 300 and a ring of 25 it is 150 - 25 = 125,
  // so hole and ring together just fill the box; a box too small for the ring gives 0, not a
  // negative radius.
  return width <= 400 ? width / 4 : Math.max(0, box / 2 - ring);
}

/** The grey ring behind the deposit pie. */
export function BackGroundPieChart({ box }: { box: number }) {
  const theme = useAppTheme();
  const { width } = useScreenSize();
  // The ring grows with the screen up to 25: a width of 460 gives 20, and from 575 on it stays at
  // 25.
  const ring = Math.min(25, width / 23);
  // All sections share this single colour, so they read as one ring; outside the light theme it
  // takes the scaffold's background colour.
  const color = isLightTheme(theme) ? PieData3.data[0]!.color : theme.scaffoldBackgroundColor;
  return (
    <PieChartView
      size={box}
      centreRadius={holeRadius(width, box, ring)}
      sections={PieData3.data.map((d) => ({ value: d.value, color: cssColor(color), radius: ring }))}
      animationMs={150}
      easing="linear"
      onTouch={() => undefined}
      testId="background-pie"
    />
  );
}

/** The deposit pie, the selected share's total in its centre, and the legend. */
export function DepositeChart({
  statistics,
  box,
  height,
}: {
  statistics: Statistics;
  box: number;
  /**
   * Scales the top padding of the centre text and the legend: 800 puts them at 128 and 304.
   */
  height: number;
}) {
  const pie = useWatch(pieChartModel);
  const { width } = useScreenSize();
  const slices = depositSlices(statistics);
  const selected = pie.selected;
  // A share that is NaN or infinite is drawn as 0, so the pie gets finite numbers only. The
  // selected slice is thicker, 28 against 20 at a width of 400.
  const sections = slices.map((s) => ({
    value: Number.isFinite(s.value) ? s.value : 0,
    color: cssColor(s.color),
    radius: (s.index === selected ? 0.07 : 0.05) * width,
  }));
  // A selection of -1 means that no share is chosen; the pie then has no gaps, while a chosen
  // share sets them to 8.
  const centre = centreOf(selected, statistics);
  // The hole is computed with the thicker ring of 0.07, so beyond a width of 400 the selected
  // slice still fits the box. A touched position passes through selectionForTouch before it
  // becomes a selection.
  return (
    <>
      <div className={styles.layer}>
        <PieChartView
          size={box}
          centreRadius={holeRadius(width, box, 0.07 * width)}
          sections={sections}
          space={selected === -1 ? 0 : 8}
          animationMs={500}
          onTouch={(i) => pie.changeSelection1(selectionForTouch(i, slices))}
          testId="deposit-pie"
        />
      </div>
      <div className={styles.centre} style={{ paddingTop: 0.16 * height }}>
        <div className="headlineMedium" data-testid="deposit-title">
          {centre.title}
        </div>
        <div style={{ height: 10 }} />
        <div className={`headlineMedium ${styles.amount}`} data-testid="deposit-amount">
          {converter.formatAmount(centre.digits)}
          {centre.suffix}
        </div>
      </div>
      <div className={styles.legendLayer} style={{ paddingTop: 0.38 * height }}>
        <IndicatorDepositWidget selected={selected} onSelect={(i) => pie.changeSelection1(i)} />
      </div>
    </>
  );
}

/** The two legend entries; a tap selects that share. */
export function IndicatorDepositWidget({
  selected,
  onSelect,
}: {
  /**
   * With -1 no entry matches, so neither is bold or pressed.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // These indexes go to changeSelection1 as they are, so they must agree with the index of the
  // slices, or a tap would highlight the wrong share.
  const entries = [
    { index: 0, label: DepositTexts.rialShare, color: AppColors.greenBoldBtnColor },
    { index: 1, label: DepositTexts.giftShare, color: AppColors.orange },
  ];
  return (
    <div className={styles.legend}>
      {entries.map((e) => (
        <button
          key={e.index}
          type="button"
          className={styles.entry}
          aria-pressed={selected === e.index}
          data-testid={`deposit-legend-${e.index}`}
          onClick={() => onSelect(e.index)}
        >
          <span className={styles.dot} style={{ background: cssColor(e.color) }} />
          <span
            className={`headlineMedium ${styles.label}`}
            style={{ fontWeight: selected === e.index ? 700 : 400 }}
          >
            {e.label}
          </span>
        </button>
      ))}
    </div>
  );
}
