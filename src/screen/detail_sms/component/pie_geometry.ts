import type { RecordsStatus } from '../../../data/model/sms_history_detail_model';
import { numberOf } from '../view_model/detail_sms_rules';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The rings' sizes from the screen's width and height. */
export function pieGeometry(width: number, height: number) {
  const backgroundInner = 0.6 * (width > 108 ? 108 : width * 0.225);
  const backgroundWidth = 2.4 * clamp(width * 0.05, 15, 30);
  const statusInner = 0.6 * (width > 120 ? 120 : width * 0.25);
  const statusWidth = 1.5 * clamp(width * 0.05, 15, 35);
  const unit = clamp(height * 0.01, 10, 15);
  return {
    boxHeight: clamp(height * 0.28, 280, 400),
    above: height * 0.02,
    below: height * 0.04,
    background: { inner: backgroundInner, outer: backgroundInner + backgroundWidth },
    status: { inner: statusInner, outer: statusInner + statusWidth },
    gap: 5,
    unit,
    legendGap: unit * 0.8,
  };
}

export const PIE_COLORS = {
  success: 0xff0fb328,
  pending: 0xffffcb42,
  failed: 0xffff1e1e,
  tcm: 0xff48cae4,
} as const;

/** The status ring's four sections in drawing order; absent or non-numeric percentages are 0. */
export function statusSections(records: RecordsStatus | undefined): { value: number; color: number }[] {
  return [
    { value: numberOf(records?.success_percentage), color: PIE_COLORS.success },
    { value: numberOf(records?.pending_percentage), color: PIE_COLORS.pending },
    { value: numberOf(records?.failed_percentage), color: PIE_COLORS.failed },
    { value: numberOf(records?.tcm_percentage), color: PIE_COLORS.tcm },
  ];
}

export interface Arc {
  start: number;
  sweep: number;
  color: number;
}

/**
 * Sections share the whole circle in proportion to their values, from 3 o'clock clockwise; a
 * section of 0 (or below) is left out. `gap` is the space between neighbours at radius `mid`.
 */
export function arcsOf(
  sections: readonly { value: number; color: number }[],
  gap: number,
  mid: number,
): Arc[] {
  const shown = sections.filter((s) => s.value > 0);
  const total = shown.reduce((sum, s) => sum + s.value, 0);
  if (total <= 0) return [];
  const gapAngle = shown.length > 1 && mid > 0 ? gap / mid : 0;
  const arcs: Arc[] = [];
  let at = 0;
  for (const s of shown) {
    const sweep = (s.value / total) * Math.PI * 2;
    arcs.push({ start: at + gapAngle / 2, sweep: Math.max(0, sweep - gapAngle), color: s.color });
    at += sweep;
  }
  return arcs;
}
