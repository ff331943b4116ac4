import type { HTMLAttributes } from 'react';
import { AppIcon, EyeIcons } from './icon_drawing';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { useControllerText } from './text_editing_controller';
import { asciiDigits } from '../digits';
import { digitsTyped } from './digits_input';
import styles from './custom_text_field.module.css';

export const CustomTextFieldTexts = { showText: 'نمایش متن', hideText: 'پنهان کردن متن' } as const;

/** Absent means the number keyboard and ASCII digits only. */
export type CustomKeyboardType = 'text' | 'email';

const INPUT_MODE: Record<CustomKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
};

/**
 * What the field lets through: without a keyboard type only digits, typed or pasted, Persian and
 * Arabic-Indic ones as ASCII; then the length limit.
 */
export function acceptedText(value: string, keyboardType?: CustomKeyboardType, maxLength?: number): string {
  const filtered = keyboardType === undefined ? asciiDigits(value) : value;
  return maxLength === undefined ? filtered : filtered.slice(0, maxLength);
}

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  errorText: string;
  maxLength?: number;
  isPassword?: boolean;
  obscureText?: boolean;
  keyboardType?: CustomKeyboardType;
  /** Kept as the input's check; the pages run their checks themselves and show messages in the label row. */
  validator?: (value: string) => string | undefined;
  onTap?: () => void;
  onEyeTap?: () => void;
  /** For password managers: a new password is not the current one. */
  autoComplete?: string;
  testId?: string;
}

/** The text field of the sign-in and recovery pages. */
export function CustomTextField({
  label,
  hint,
  controller,
  errorText,
  maxLength,
  isPassword = false,
  obscureText = false,
  keyboardType,
  onTap,
  onEyeTap,
  autoComplete,
  testId,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const digitsOnly = keyboardType === undefined;
  return (
    <div className={styles.field}>
      <div className={styles.labelRow}>
        <label className="headlineSmall" htmlFor={testId}>
          {label}
        </label>
        {errorText !== '' && (
          <span
            className={`titleLarge ${styles.error}`}
            role="alert"
            data-testid={testId && `${testId}-error`}
          >
            {errorText}
          </span>
        )}
      </div>
      <div className={styles.box}>
        <input
          id={testId}
          data-testid={testId}
          className={styles.input}
          dir="ltr"
          value={text}
          placeholder={hint}
          type={obscureText ? 'password' : 'text'}
          inputMode={digitsOnly ? 'numeric' : INPUT_MODE[keyboardType]}
          autoComplete={autoComplete ?? (isPassword ? 'current-password' : 'off')}
          autoCapitalize="none"
          spellCheck={false}
          onClick={onTap}
          onChange={(e) => {
            const input = e.currentTarget;
            const next = digitsOnly
              ? digitsTyped(input, maxLength)
              : acceptedText(input.value, keyboardType, maxLength);
            controller.setText(next, null);
          }}
        />
        {isPassword && (
          <button
            type="button"
            className={styles.eye}
            aria-label={obscureText ? CustomTextFieldTexts.showText : CustomTextFieldTexts.hideText}
            aria-pressed={!obscureText}
            data-testid={testId && `${testId}-eye`}
            onClick={onEyeTap}
          >
            <AppIcon src={obscureText ? EyeIcons.outline : EyeIcons.solid} size={22} />
          </button>
        )}
      </div>
    </div>
  );
}
