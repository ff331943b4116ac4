import type { ReactNode } from 'react';
import styles from './shake_transition.module.css';

/**
 * Slides its child in from twice `offset` to the right (a positive offset), once, when first
 * shown; later renders leave it in place. Always horizontal with the ease-out-circ curve.
 */
export function ShakeTransition({
  children,
  duration,
  offset,
}: {
  children: ReactNode;
  duration: number;
  offset: number;
}) {
  return (
    <div
      className={styles.shake}
      style={{ animationDuration: `${duration}ms`, ['--shake-from' as string]: `${2 * offset}px` }}
      data-testid="shake-transition"
    >
      {children}
    </div>
  );
}
