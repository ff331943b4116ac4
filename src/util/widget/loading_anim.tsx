/*
 * Shows that something is busy, either as dots styled by the style sheet or as a Lottie animation
 * drawn into an empty span. The dots need no player; the animation waits for its own to load, and
 * its effect ends it on unmount or when `src` changes.
 */
import { useEffect, useRef } from 'react';
import styles from './widgets.module.css';

/** Three white dots bouncing in turn, one cycle in 1.4 s. */
export function loadingAnim(size = 30) {
  return <LoadingDots size={size} />;
}

export function LoadingDots({ size = 30, color = '#ffffff' }: { size?: number; color?: string }) {
  // Three dots and two half-dot gaps fill `size` exactly: for 30, 3 × 7.5 + 2 × 3.75 = 30.
  const dot = size / 4;
  return (
    <span
      className={styles.dots}
      style={{ height: size, gap: dot / 2 }}
      role="progressbar"
      data-testid="loading-dots"
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{ width: dot, height: dot, background: color, animationDelay: `${i * 160}ms` }}
        />
      ))}
    </span>
  );
}

export const BUTTON_LOADING_ANIMATION = 'assets/animations/App_store_Primary_btn_loading.json';

/** The looping vector animation of busy buttons; the player is fetched only when first needed. */
export function LoopingAnimation({ src = BUTTON_LOADING_ANIMATION, size }: { src?: string; size: number }) {
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // The import can finish after the cleanup has run; an animation started then would have
      // nothing left to destroy it.
      if (cancelled || !host.current) return;
      const anim = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: `${import.meta.env.BASE_URL}${src}`,
      });
      stop = () => anim.destroy();
    });
    // Covers both orders: the flag stops a player still loading, and `stop` ends one already
    // running.
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [src]);
  return (
    <span
      ref={host}
      role="progressbar"
      data-testid="looping-animation"
      style={{ display: 'inline-block', width: size, height: size }}
    />
  );
}
