import type { ReactNode } from 'react';
import styles from './widgets.module.css';

/** A 40 × 50 tile with an icon; the badge is the red dot of unread notifications. */
export function CustomIcon({
  onTap,
  icon,
  badge = false,
  label,
  testId,
}: {
  onTap?: () => void;
  icon: ReactNode;
  badge?: boolean;
  label?: string;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.iconTile} onClick={onTap} aria-label={label} data-testid={testId}>
      {icon}
      {badge && <span className={styles.badge} data-testid="badge" />}
    </button>
  );
}
