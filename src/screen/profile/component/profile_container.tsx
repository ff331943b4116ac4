/*
 * Renders one row of the profile tab with the same content and classes in both cases, as a real
 * button when a tap handler is given and as a plain div when not.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../util/widget/app_icon';
import styles from '../profile.module.css';

/** One row of the profile page: an icon on a coloured square, a bold title and a trailing view. */
export function ProfileContainer({
  title,
  icon,
  color,
  trailing,
  onTap,
  testId,
}: {
  title: string;
  icon: string;
  color: string;
  trailing: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const content = (
    <>
      <span className={styles.rowIcon} style={{ background: color }}>
        <AppIcon src={icon} size={26} color="#ffffff" />
      </span>
      <span className={`headlineSmall ${styles.rowTitle}`}>{title}</span>
      <span className={styles.rowTrailing}>{trailing}</span>
    </>
  );
  const className = `${styles.row} ${styles.rowShadow}`;
  // A row without onTap has to stay a div: the night-mode row passes a switch, itself a button, as
  // trailing, and a button must not be nested in another.
  return onTap ? (
    <button type="button" className={className} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {content}
    </div>
  );
}
