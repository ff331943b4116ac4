/*
 * Draws the delivery percentages of one send as a coloured ring over a neutral one, with the total
 * in the middle and the counts in a legend below. Records become four sections, useEased moves
 * their values towards new figures frame by frame, arcsOf turns the moving values into angles, and
 * arcPath turns those into SVG paths. Only the ring is animated; the total and legend show the new
 * figures at once. The ring uses the percentage fields, while the legend uses the counts.
 */
import { useEffect, useRef, useState } from 'react';
import type { RecordsStatus } from '../../../data/model/sms_history_detail_model';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { isLightTheme } from '../../../util/app_constant/theme';
import { useAppTheme } from '../../../util/app_constant/theme_context';
import { textOf } from '../view_model/detail_sms_rules';
import { arcsOf, PIE_COLORS, pieGeometry, statusSections, type Arc } from './pie_geometry';
import styles from './detail_sms_pichart_widget.module.css';

export const PieTexts = {
  total: 'کل پیام\u200cها',
  success: 'موفق: ',
  failed: 'ناموفق: ',
  pending: 'در انتظار: ',
  tcm: 'ارسال شده به مخابرات: ',
} as const;

const DURATION = 500;
/**
 * Cubic ease-out: fast at first, slow at the end. Halfway through the time, 1 - 0.5 ** 3 = 0.875
 * of the distance is already covered.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Values that move to their new figures over 500 ms, easing out. */
function useEased(values: readonly number[]): readonly number[] {
  const [shown, setShown] = useState(values);
  // Holds the values last drawn. A change in mid-animation starts from these rather than from the
  // old target, so the ring does not jump.
  const from = useRef(values);
  // The caller passes a new array on each render, so depending on the array would restart the
  // animation with every frame's setShown. The joined string changes only when a figure does.
  const key = values.join(',');
  useEffect(() => {
    const start = performance.now();
    const begin = from.current;
    const target = key.split(',').map(Number);
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DURATION);
      const e = easeOut(t);
      // Going from 30 to 50 at half time gives 30 + 20 * 0.875 = 47.5. An index with no earlier
      // value starts from 0.
      const next = target.map((v, i) => (begin[i] ?? 0) + (v - (begin[i] ?? 0)) * e);
      from.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and before a new target's effect, so two loops never write the same state
    // together.
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

/**
 * A ring sector: along the outer arc clockwise, straight in to the inner radius, back along the
 * inner arc the other way, then closed.
 */
function arcPath(cx: number, cy: number, inner: number, outer: number, a: Arc): string {
  // An SVG arc whose start and end points coincide draws nothing, so a full circle needs its own
  // path. The small tolerance catches sweeps that rounding leaves just under a full turn.
  const full = a.sweep >= Math.PI * 2 - 1e-6;
  if (full) {
    // A whole ring: two half circles each way, the hole cut out by the even-odd rule.
    return [
      `M ${cx + outer} ${cy} A ${outer} ${outer} 0 1 1 ${cx - outer} ${cy} A ${outer} ${outer} 0 1 1 ${cx + outer} ${cy} Z`,
      `M ${cx + inner} ${cy} A ${inner} ${inner} 0 1 0 ${cx - inner} ${cy} A ${inner} ${inner} 0 1 0 ${cx + inner} ${cy} Z`,
    ].join(' ');
  }
  const end = a.start + a.sweep;
  // Two arcs of the same radius join any two points; this flag picks the longer one. Three
  // quarters of a circle is about 4.71, above π, so it gives 1.
  const large = a.sweep > Math.PI ? 1 : 0;
  // SVG's y axis points down, so growing angles run clockwise from 3 o'clock.
  const p = (r: number, t: number) => `${cx + r * Math.cos(t)} ${cy + r * Math.sin(t)}`;
  return `M ${p(outer, a.start)} A ${outer} ${outer} 0 ${large} 1 ${p(outer, end)} L ${p(inner, end)} A ${inner} ${inner} 0 ${large} 0 ${p(inner, a.start)} Z`;
}

/** One legend entry: a dot of radius 7, 8 of space, the text. */
export function indicatorChart(color: number, text: string) {
  return (
    <span className={styles.indicator} data-testid="legend-entry">
      <span className={styles.dot} style={{ background: cssColor(color) }} />
      <span className="headlineSmall">{text}</span>
    </span>
  );
}

/** How the messages of one send are spread over the four delivery states. */
export function DetailSmsPieChartWidget({
  screenSize,
  recordsStatus,
}: {
  screenSize: { width: number; height: number };
  recordsStatus: RecordsStatus | undefined;
}) {
  const theme = useAppTheme();
  const light = isLightTheme(theme);
  const g = pieGeometry(screenSize.width, screenSize.height);
  const sections = statusSections(recordsStatus);
  // statusSections returns four entries in a fixed order, so an index means the same status before
  // and after a change, and eased[i] below matches its colour.
  const eased = useEased(sections.map((s) => s.value));
  // The gap is measured at the middle of the ring: on a screen 400 wide, (72 + 102) / 2 = 87, so a
  // gap of 5 takes 5 / 87, about 0.057 radians.
  const mid = (g.status.inner + g.status.outer) / 2;
  const arcs = arcsOf(
    sections.map((s, i) => ({ value: eased[i] ?? 0, color: s.color })),
    g.gap,
    mid,
  );
  // Leaves 2 units beyond the outer radius on each side, so the 1.5-wide stroke, half of which
  // falls outside, is not clipped.
  const size = g.background.outer * 2 + 4;
  const c = size / 2;
  // The height left after the padding. On a 400 by 844 screen that is 280 - 16.88 - 33.76 =
  // 229.36, slightly under the drawing's 229.6, so the cap takes effect.
  const ringBox = g.boxHeight - g.above - g.below;
  const rs = recordsStatus;
  return (
    <div className={styles.chart} data-testid="detail-pie">
      <div
        className={styles.box}
        style={{ height: g.boxHeight, paddingTop: g.above, paddingBottom: g.below }}
      >
        <div className={styles.ring}>
          <svg
            width={size}
            height={size}
            viewBox={`0 0 ${size} ${size}`}
            style={{ maxHeight: ringBox }}
            aria-hidden="true"
          >
            <path
              d={arcPath(c, c, g.background.inner, g.background.outer, {
                start: 0,
                sweep: Math.PI * 2,
                color: 0,
              })}
              fill={light ? cssColor(AppColors.background) : cssColor(theme.scaffoldBackgroundColor)}
              fillRule="evenodd"
              stroke={light ? '#d2d5db' : '#6c717f'}
              strokeWidth={1.5}
              data-testid="pie-background"
            />
            {arcs.map((a, i) => (
              <path
                key={i}
                d={arcPath(c, c, g.status.inner, g.status.outer, a)}
                fill={cssColor(a.color)}
                fillRule="evenodd"
                data-testid="pie-section"
              />
            ))}
          </svg>
          <div className={styles.centre}>
            <span className={styles.total} data-testid="pie-total">
              {textOf(rs?.total) || '0'}
            </span>
            <span className={styles.totalLabel}>{PieTexts.total}</span>
          </div>
        </div>
      </div>
      <div style={{ height: g.unit }} />
      <div className={styles.legendRow}>
        {indicatorChart(PIE_COLORS.success, `${PieTexts.success}${textOf(rs?.success) || '0'}`)}
        {indicatorChart(PIE_COLORS.failed, `${PieTexts.failed}${textOf(rs?.failed) || '0'}`)}
        {indicatorChart(PIE_COLORS.pending, `${PieTexts.pending}${textOf(rs?.pending) || '0'}`)}
      </div>
      <div style={{ height: g.legendGap }} />
      <div className={styles.legendRow}>
        {indicatorChart(PIE_COLORS.tcm, `${PieTexts.tcm}${textOf(rs?.tcm) || '0'}`)}
      </div>
    </div>
  );
}
