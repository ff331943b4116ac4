import { useEffect, useState, type ReactNode } from 'react';
import styles from './cross_fade.module.css';

/**
 * Shows `children`, and when `look` changes fades the new look in over the old one as the old
 * fades out (both in the same place, so the box keeps its size). The curves are CSS timing
 * functions, `ease` when not given; the old look's curve runs backwards from its end, as the
 * new look's entry would.
 */
export function CrossFade({
  look,
  children,
  durationMs = 500,
  inCurve,
  outCurve,
  className,
}: {
  look: string;
  children: ReactNode;
  durationMs?: number;
  inCurve?: string;
  outCurve?: string;
  /** Laid out by the caller, in place of the default inline box that centres its content. */
  className?: string;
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

  const duration = `${durationMs}ms`;
  return (
    <span className={`${styles.stack} ${className ?? ''}`}>
      {leaving && (
        <span
          key={`out-${leaving.look}`}
          className={styles.out}
          style={{ animationDuration: duration, animationTimingFunction: outCurve }}
          aria-hidden="true"
        >
          {leaving.node}
        </span>
      )}
      <span
        key={`in-${look}`}
        className={leaving ? styles.in : undefined}
        style={{ animationDuration: duration, animationTimingFunction: inCurve }}
      >
        {children}
      </span>
    </span>
  );
}
