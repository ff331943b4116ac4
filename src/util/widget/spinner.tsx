/** A small turning ring for places that wait on data. */
export function Spinner({ size = 24, color }: { size?: number; color?: string }) {
  // Drawn on a 24-unit grid and scaled to `size`. The faint circle is the track; the path is a
  // quarter of it, from (12, 3) to (21, 12), turning about the centre (12, 12) once every 0.9 s.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="progressbar" data-testid="spinner">
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={color ?? 'currentColor'}
        strokeOpacity="0.2"
        strokeWidth="3"
      />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        stroke={color ?? 'currentColor'}
        strokeWidth="3"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
