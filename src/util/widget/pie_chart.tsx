import type { PointerEvent } from 'react';

export interface PieSection {
  value: number;
  color: string;
  /** Thickness of the ring of this section. */
  radius: number;
}

/** Which section a point falls on: its index among `sections`, or -1. Angles run clockwise from 3 o'clock. */
export function sectionAt(
  sections: readonly PieSection[],
  centreRadius: number,
  dx: number,
  dy: number,
): number {
  const total = sections.reduce((s, x) => s + x.value, 0);
  if (!(total > 0)) return -1;
  const distance = Math.hypot(dx, dy);
  let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle < 0) angle += 360;
  let start = 0;
  for (let i = 0; i < sections.length; i++) {
    const sweep = (sections[i]!.value / total) * 360;
    if (angle >= start && angle < start + sweep) {
      return distance >= centreRadius && distance <= centreRadius + sections[i]!.radius ? i : -1;
    }
    start += sweep;
  }
  return -1;
}

/**
 * A ring chart: sections drawn clockwise from 3 o'clock around a hole of `centreRadius`.
 * Sections of value 0 are not drawn and not counted; `onTouch` gets the index among those drawn
 * (-1 off every section, null when the touch ends without a position).
 */
export function PieChartView({
  sections,
  centreRadius,
  space = 0,
  size,
  animationMs,
  easing = 'ease-out',
  onTouch,
  testId,
}: {
  sections: readonly PieSection[];
  centreRadius: number;
  space?: number;
  size: number;
  animationMs: number;
  easing?: string;
  onTouch?: (index: number | null) => void;
  testId?: string;
}) {
  const drawn = sections.filter((s) => Number.isFinite(s.value) && s.value > 0);
  const total = drawn.reduce((s, x) => s + x.value, 0);
  const c = size / 2;
  const transition = `r ${animationMs}ms ${easing}, stroke-width ${animationMs}ms ${easing}, stroke-dasharray ${animationMs}ms ${easing}, stroke-dashoffset ${animationMs}ms ${easing}`;

  const report = (e: PointerEvent<SVGSVGElement>) => {
    if (!onTouch) return;
    const box = e.currentTarget.getBoundingClientRect();
    onTouch(
      sectionAt(
        drawn,
        centreRadius,
        e.clientX - box.left - box.width / 2,
        e.clientY - box.top - box.height / 2,
      ),
    );
  };

  // Where each drawn section starts, as a share of the total.
  const starts = drawn.map((_, i) => drawn.slice(0, i).reduce((sum, x) => sum + x.value, 0));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid={testId}
      style={{ touchAction: 'pan-y', display: 'block', overflow: 'visible' }}
      onPointerDown={report}
      onPointerMove={(e) => e.buttons !== 0 && report(e)}
      onPointerUp={report}
      onPointerCancel={() => onTouch?.(null)}
    >
      {drawn.map((s, i) => {
        const mid = centreRadius + s.radius / 2;
        const circumference = 2 * Math.PI * mid;
        const sweep = (s.value / total) * circumference;
        // A gap of `space` between neighbours, taken half from each side.
        const gap = drawn.length > 1 ? Math.min(space, sweep) : 0;
        const length = Math.max(0, sweep - gap);
        const offset = -(starts[i]! / total) * circumference - gap / 2;
        return (
          <circle
            key={i}
            cx={c}
            cy={c}
            r={mid}
            fill="none"
            stroke={s.color}
            strokeWidth={s.radius}
            strokeDasharray={drawn.length === 1 ? undefined : `${length} ${circumference}`}
            strokeDashoffset={drawn.length === 1 ? undefined : offset}
            style={{ transition, r: mid }}
            data-testid={testId ? `${testId}-section-${i}` : undefined}
          />
        );
      })}
    </svg>
  );
}
