import type { CSSProperties, ReactNode } from 'react';
import { LoopingAnimation } from './loading_anim';
import styles from './custom_button.module.css';

const PRIMARY_COLOR = '#0070d2';

export interface CustomButtonNewProps {
  text: string;
  /** Without an action the button keeps its look and does not react. */
  onTap?: () => void;
  isLoading?: boolean;
  backgroundColor?: string;
  textColor?: string;
  icon?: ReactNode;
  iconColor?: string;
  borderColor?: string;
  fontWeight?: number;
  /** 14 or 16; the text then grows with the screen up to this size. */
  fontSize?: number;
  borderRadius?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// Texts follow the screen width and the user's text scale (set by the surrounding view, 1 when none).
function labelSize(fontSize: number | undefined, withIcon: boolean): string {
  const size = withIcon ? 'min(4.6vw, 16px)' : fontSize ? `min(4.5vw, ${fontSize}px)` : 'min(4.6vw, 18px)';
  return `calc(${size} * var(--text-scale, 1))`;
}

/**
 * The shared rounded button. Taps reach the action while busy too: callers that must not
 * repeat a request check their own busy flag.
 */
export function CustomButtonNew({
  text,
  onTap,
  isLoading = false,
  backgroundColor = PRIMARY_COLOR,
  textColor = '#ffffff',
  icon,
  iconColor,
  borderColor = 'transparent',
  fontWeight = 500,
  fontSize,
  borderRadius = 16,
  className,
  style,
  testId,
}: CustomButtonNewProps) {
  const withIcon = icon !== undefined && icon !== null;
  return (
    <button
      type="button"
      data-testid={testId}
      className={[styles.button, onTap ? '' : styles.inert, className].filter(Boolean).join(' ')}
      style={{ background: backgroundColor, color: textColor, borderColor, borderRadius, ...style }}
      aria-disabled={onTap ? undefined : true}
      aria-busy={isLoading || undefined}
      onClick={onTap}
    >
      {isLoading ? (
        <span className={styles.busy} aria-label={text}>
          <LoopingAnimation size={28} />
        </span>
      ) : (
        <>
          {withIcon && <span style={{ color: iconColor ?? textColor, display: 'inline-flex' }}>{icon}</span>}
          <span
            className={styles.label}
            style={{ fontSize: labelSize(fontSize, withIcon), fontWeight: withIcon ? 500 : fontWeight }}
          >
            {text}
          </span>
        </>
      )}
    </button>
  );
}
