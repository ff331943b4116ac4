import type { ReactNode } from 'react';
import { AppColors, cssColor } from '../../../util/app_constant/colors';

const SIZE = 150;
const ARC = 6;
const TRACK = 2;
/** The ring's fixed fill, out of 100. */
const VALUE = 65;

/** A still gauge around the avatar: a light-blue arc from the top over 65 of 100, on a clear track. */
export function AvatarRing({ children }: { children: ReactNode }) {
  const r = (SIZE - ARC) / 2;
  const c = 2 * Math.PI * r;
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', width: SIZE, height: SIZE }}
      data-testid="avatar-ring"
    >
      <svg width={SIZE} height={SIZE} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke="transparent" strokeWidth={TRACK} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={cssColor(AppColors.blueLow)}
          strokeWidth={ARC}
          strokeLinecap="round"
          strokeDasharray={`${(VALUE / 100) * c} ${c}`}
        />
      </svg>
      <span style={{ position: 'absolute', inset: 9, display: 'flex' }}>{children}</span>
    </span>
  );
}
