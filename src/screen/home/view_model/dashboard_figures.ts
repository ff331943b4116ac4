/** A number the service may send as a number or as numeric text; anything else is absent. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The latest charge: what is left of it, as a percentage text and a bar fill. */
export function chargeFigures(balance: number, maxBalance: number): { percent: string; fill: number } {
  if (maxBalance === 0 || balance === 0) return { percent: '0%', fill: 0 };
  if (balance > maxBalance) return { percent: '100%', fill: 1 };
  const share = balance / maxBalance;
  return { percent: `${(share * 100).toFixed(2)}%`, fill: Math.min(1, Math.max(0, share)) };
}

/** The success gauge: its fill kept within 0..1 (empty for no sends), its centre from the service's percentage. */
export function successFigures(statistics: {
  total?: unknown;
  success?: unknown;
  success_percentage?: unknown;
}): { fill: number; centre: string } {
  const total = numberOf(statistics.total) ?? 0;
  const success = numberOf(statistics.success) ?? 0;
  const fill = total === 0 || success === 0 ? 0 : Math.min(1, Math.max(0, success / total));
  const percentage = numberOf(statistics.success_percentage);
  // Half away from zero.
  const whole = percentage === null ? 0 : Math.sign(percentage) * Math.round(Math.abs(percentage));
  return { fill, centre: `${whole === 0 ? 0 : whole}%` };
}

/** The business menu: as tall as its rows up to eight businesses, then half the screen, scrolling. */
export function businessMenuHeight(count: number, screenHeight: number): number | undefined {
  return count >= 9 ? screenHeight / 2 : undefined;
}

/** Sizes of the news blocks for a screen of `width` × `height`. */
export function newsSizes(width: number, height: number) {
  return {
    carouselHeight: Math.max(0.2 * height, 160),
    wideCardHeight: Math.max(0.18 * height, 146),
    smallCardWidth: Math.min(350, Math.max(150, 0.65 * width)),
    smallPictureHeight: 0.18 * height,
    chipRowHeight: Math.max(0.05 * height, 40),
  };
}
