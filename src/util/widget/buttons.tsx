import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '../app_constant/colors';
import { LoadingDots, LoopingAnimation } from './loading_anim';
import styles from './buttons.module.css';

const GRADIENT = `linear-gradient(to right, ${cssColor(AppColors.loginButtonOne)} 20%, ${cssColor(AppColors.loginButtonTwo)} 60%)`;

/** A button that shows the three dots in place of its text while busy, and stays tappable. */
function DotsButton({
  text,
  onTap,
  isLoading,
  disabled,
  className,
  style,
  testId,
}: {
  text: string;
  onTap?: (() => void) | undefined;
  isLoading: boolean;
  disabled?: boolean | undefined;
  className: string | undefined;
  style?: CSSProperties;
  testId?: string | undefined;
}) {
  return (
    <button
      type="button"
      className={className}
      style={style}
      onClick={onTap}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      data-testid={testId}
    >
      {isLoading ? <LoadingDots /> : text}
    </button>
  );
}

/**
 * The full-width button of the forms and the top-up sheet. Taps reach the action while busy:
 * callers that must not repeat a request test their own busy flag.
 */
export function CustomButton({
  text,
  onTap,
  isLoading = false,
  disabled,
  color,
  height = 45,
  width,
  testId,
}: {
  text: string;
  onTap?: () => void;
  isLoading?: boolean;
  /** Off: greyed and deaf to taps. */
  disabled?: boolean;
  /** CSS colour; the gradient when none. */
  color?: string;
  height?: number;
  width?: number | string;
  testId?: string;
}) {
  return (
    <div
      className={styles.customButton}
      style={{ height, width: width ?? '100%', background: color ?? GRADIENT }}
      data-disabled={disabled || undefined}
    >
      <DotsButton
        className={`headlineMedium ${styles.customButtonInner}`}
        {...{ text, onTap, isLoading, disabled, testId }}
      />
    </div>
  );
}

/** A rounded button whose label shrinks with narrow screens; busy shows the looping animation. */
export function CustomButtonWidget({
  text,
  onTap,
  isLoading = false,
  backgroundColor,
  textColor = '#ffffff',
  fontSize,
  style,
  testId,
}: {
  text: string;
  onTap?: () => void;
  isLoading?: boolean;
  backgroundColor: string;
  textColor?: string;
  /** 14 or 16: the label grows with the screen up to that size. */
  fontSize?: 14 | 16;
  style?: CSSProperties;
  testId?: string;
}) {
  const size = fontSize ? `min(4.5vw, ${fontSize}px)` : 'min(4.6vw, 18px)';
  return (
    <button
      type="button"
      className={styles.widgetButton}
      style={{ background: backgroundColor, color: textColor, ...style }}
      onClick={onTap}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      data-testid={testId}
    >
      {isLoading ? <LoopingAnimation size={28} /> : <span style={{ fontSize: size }}>{text}</span>}
    </button>
  );
}

/** A raised full-width button in one colour. */
export function CustomButtonChooseColor({
  text,
  color,
  onTap,
  isLoading = false,
  testId,
}: {
  text: string;
  color: string;
  onTap?: () => void;
  isLoading?: boolean;
  testId?: string;
}) {
  return (
    <DotsButton
      className={styles.chooseColor}
      style={{ background: color }}
      {...{ text, onTap, isLoading, testId }}
    />
  );
}
