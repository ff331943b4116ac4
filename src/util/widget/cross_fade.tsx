import { useEffect, useState, type ReactNode } from 'react';
import styles from './cross_fade.module.css';

/**
 * Shows `children`, and when `look` changes fades the new look in over the old one as the old
 * fades out (both in the same place, so the box keeps its size).
 */
export function CrossFade({
  look,
  children,
  durationMs = 500,
}: {
  look: string;
  children: ReactNode;
  durationMs?: number;
}) {
  const [shown, setShown] = useState({ look, node: children });
  const [leaving, setLeaving] = useState<{ look: string; node: ReactNode } | null>(null);
  if (shown.look !== look) {
    setLeaving(shown);
    setShown({ look, node: children });
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const timing = { animationDuration: `${durationMs}ms` };
  return (
    <span className={styles.stack}>
      {leaving && (
        <span key={`out-${leaving.look}`} className={styles.out} style={timing} aria-hidden="true">
          {leaving.node}
        </span>
      )}
      <span key={`in-${look}`} className={leaving ? styles.in : undefined} style={timing}>
        {children}
      </span>
    </span>
  );
}
