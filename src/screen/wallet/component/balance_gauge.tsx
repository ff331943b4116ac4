/*
 * Draws a half-circle meter as two SVG strokes, a full track and a gradient arc over it, with the
 * children laid on top. An angle becomes a point on the circle, two points become a path, and the
 * percentage sets how far the second path runs. At zero that second arc is left out.
 */
import { useId, type ReactNode } from 'react';
import { AppColors, cssColor } from '../../../util/app_constant/colors';

const SIZE = 300;
const WIDTH = 46;
/**
 * A stroke lies half on each side of its path, so the radius gives up half the width: (300 - 46) /
 * 2 = 127, and 127 + 23 reaches the edge at 150.
 */
const RADIUS = (SIZE - WIDTH) / 2;
const CENTRE = SIZE / 2;

/**
 * SVG's y axis points down, so growing angles run clockwise: 180 gives (23, 150) and 270 gives the
 * top, (150, 23).
 */
function point(degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [CENTRE + RADIUS * Math.cos(a), CENTRE + RADIUS * Math.sin(a)];
}

/** An arc from 180° (the left end) clockwise over the top, `sweep` degrees long. */
function arc(sweep: number): string {
  const [x0, y0] = point(180);
  const [x1, y1] = point(180 + sweep);
  // The large-arc flag can stay 0 because the sweep does not exceed 180 degrees; the 1 after it
  // draws clockwise.
  return `M ${x0} ${y0} A ${RADIUS} ${RADIUS} 0 0 1 ${x1} ${y1}`;
}

/** The half-circle balance gauge, 0 to 100, with its content laid over the circle. */
export function BalanceGauge({ percent, children }: { percent: number; children: ReactNode }) {
  // An id of its own keeps two gauges on one page from sharing a gradient.
  const gradient = useId();
  // 150 becomes 100 and -5 becomes 0. At 50 the arc sweeps 1.8 * 50 = 90 degrees, up to the top.
  const value = Math.min(100, Math.max(0, percent));
  return (
    <div style={{ position: 'relative', width: SIZE, height: SIZE, margin: '0 auto', pointerEvents: 'none' }}>
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        style={{ position: 'absolute', inset: 0 }}
        role="meter"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value)}
        data-testid="balance-gauge"
      >
        <defs>
          <linearGradient
            id={gradient}
            gradientUnits="userSpaceOnUse"
            x1={WIDTH / 2}
            y1="0"
            x2={SIZE - WIDTH / 2}
            y2="0"
          >
            <stop offset="0" stopColor={cssColor(AppColors.blueBold)} />
            <stop offset="1" stopColor={cssColor(AppColors.blueLow)} />
          </linearGradient>
        </defs>
        <path d={arc(180)} fill="none" stroke={cssColor(AppColors.progressBag)} strokeWidth={WIDTH} />
        {value > 0 && (
          <path
            d={arc(1.8 * value)}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={WIDTH}
            data-testid="gauge-progress"
          />
        )}
      </svg>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
