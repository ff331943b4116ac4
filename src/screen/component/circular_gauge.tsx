/*
 * Draws a ring from two concentric SVG circles: a full track, and over it an arc whose dash length
 * follows `shown`. The first render has `shown` at 0; the effect sets the clamped value a frame
 * later, and the CSS transition animates the difference. A later change of `value` takes the same
 * path, so the arc moves on from its present length.
 */
import { useEffect, useState, type ReactNode } from 'react';

/** A ring that fills to `value` (0..1) over 500 ms when first shown, with a view in its centre. */
export function CircularGauge({
  value,
  size = 80,
  thickness = 8,
  color,
  trackColor,
  children,
}: {
  value: number;
  size?: number;
  thickness?: number;
  color: string;
  trackColor: string;
  children?: ReactNode;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The wait for a frame keeps the empty arc as the transition's starting point. The cleanup
    // drops a pending frame when `value` changes or the gauge unmounts.
    const id = requestAnimationFrame(() => setShown(Math.min(1, Math.max(0, value))));
    return () => cancelAnimationFrame(id);
  }, [value]);
  // Half the stroke lies outside the radius, so the thickness is taken off to keep the ring in its
  // box: size 80 and thickness 8 give r = 36 and c of about 226.2, and a value of 0.5 draws a dash
  // of about 113.1.
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', width: size, height: size }}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="gauge"
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={thickness} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={thickness}
          strokeLinecap="round"
          strokeDasharray={`${shown * c} ${c}`}
          style={{ transition: 'stroke-dasharray 500ms ease-out' }}
          opacity={shown === 0 ? 0 : 1}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
