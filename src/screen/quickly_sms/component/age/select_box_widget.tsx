import styles from './select_box_widget.module.css';

const HANDLE = (150 * Math.PI) / 180;

/** One option of the gender choice: a ring and the label; the chosen one is filled blue. */
export function SelectBoxWidget({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const ring = isSelected ? 9 : 11;
  const look = isSelected ? styles.selected : styles.idle;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`${styles.box} ${look}`}
      onClick={onTap}
      data-testid="select-box"
    >
      <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
        <circle
          cx="12.5"
          cy="12.5"
          r={ring}
          fill="none"
          stroke={isSelected ? '#1363df' : '#9b9b9b'}
          strokeWidth={isSelected ? 7 : 2}
        />
        {/* The gauge's handle sits where its full circle starts and ends, at 150°. */}
        <circle
          cx={12.5 + ring * Math.cos(HANDLE)}
          cy={12.5 + ring * Math.sin(HANDLE)}
          r={isSelected ? 2.5 : 1.5}
          fill="#ffffff"
        />
      </svg>
      <span className={`headlineMedium ${styles.label}`}>{label}</span>
    </button>
  );
}
