/*
 * Renders a labelled text field whose value lives in a TextEditingController owned by the caller.
 * Typing goes through one change function, which applies the digit filter or length limit, stores
 * the result in the controller and then tells the caller. The controller's text is read back
 * through a hook, so changes made from code reach the input as well. The same props serve
 * single-line, many-line, password and disabled fields.
 */
import type { HTMLAttributes } from 'react';
import { AppIcon, Icons } from '../../util/widget/app_icon';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { useControllerText } from '../../util/widget/text_editing_controller';
import { digitsTyped } from '../../util/widget/digits_input';
import styles from './component.module.css';

export const FieldTexts = { showText: 'نمایش متن', hideText: 'پنهان کردن متن', required: '*' } as const;

/** The box of a many-line field: 20 % of the screen height, kept between 150 and 200. */
export function manyLineFieldHeight(screenHeight: number): number {
  // A screen of 600 gives 120, raised to 150; 900 gives 180; 1200 gives 240, lowered to 200.
  return Math.min(200, Math.max(150, screenHeight * 0.2));
}

/** `number` is the plain number keyboard: it admits digits only, Persian and Arabic-Indic ones as ASCII. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

/**
 * Chooses the on-screen keyboard of the single-line input. The multiline entry completes the
 * record, as that type renders a textarea, which does not read this table.
 */
const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
};

export interface BusinessTextFiledProps {
  controller: TextEditingController;
  title: string;
  isRequired?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Applied in the change handler and not as an input attribute, so it limits typed and pasted
   * text but not text set on the controller by code.
   */
  maxLength?: number;
  height?: number;
  borderRadius?: number;
  /**
   * Any value above 1 switches from an input to a textarea with that many rows.
   */
  maxLines?: number;
  enabled?: boolean;
  showEye?: boolean;
  obscureText?: boolean;
  /**
   * The error text shares the title's line, so hiding the title hides it too.
   */
  hideTitle?: boolean;
  emphasis?: boolean;
  errorText?: string;
  hint?: string;
  textAlign?: 'start' | 'center' | 'end';
  /** The text's own direction where it differs from the page's (numbers read left to right). */
  dir?: 'ltr' | 'rtl';
  /**
   * Receives the text after filtering and cutting, not the raw input.
   */
  onChange?: (text: string) => void;
  fillColor?: string;
  borderColor?: string;
  /**
   * The field does not change obscureText itself; the caller has to pass the new value back.
   */
  onEye?: () => void;
  showSearch?: boolean;
  testId?: string;
}

/** The labelled field of the account, contact, business, campaign and ticket forms. */
export function BusinessTextFiled({
  controller,
  title,
  isRequired = false,
  keyboardType = 'text',
  maxLength,
  height,
  borderRadius = 12,
  maxLines = 1,
  enabled = true,
  showEye = false,
  obscureText = false,
  hideTitle = false,
  emphasis = false,
  errorText,
  hint,
  textAlign = 'start',
  dir,
  onChange,
  fillColor,
  borderColor = 'transparent',
  onEye,
  showSearch = false,
  testId,
}: BusinessTextFiledProps) {
  // Subscribes to the controller, so the field renders again when its text changes.
  const text = useControllerText(controller);

  const shadow = emphasis ? 'var(--field-emphasis-shadow)' : 'var(--field-shadow)';
  // A disabled field has fixed colours: fillColor and borderColor apply only while it is enabled.
  const boxStyle = enabled
    ? { background: fillColor ?? 'var(--navigation-bar-background)', border: `1px solid ${borderColor}` }
    : { background: 'var(--field-off-fill)', border: '1px solid var(--field-off-line)' };

  // With maxLength 5 a pasted 'abcdefg' is stored as 'abcde'. The controller is updated before
  // onChange runs, so a callback that reads the controller sees the same text it was given.
  const change = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const value = input.value;
    const limited =
      keyboardType === 'number'
        ? digitsTyped(input, maxLength)
        : maxLength !== undefined
          ? value.slice(0, maxLength)
          : value;
    controller.setText(limited, null);
    onChange?.(limited);
  };

  // Shared by the input and the textarea. An empty hint counts as given and leaves the placeholder
  // blank; only a missing one falls back to the title. The aria-label keeps the field named even
  // when its title is hidden.
  const common = {
    className: styles.input,
    value: text,
    placeholder: hint ?? title,
    disabled: !enabled,
    style: { textAlign },
    dir,
    'aria-label': title,
    'data-testid': testId,
  };

  return (
    <div className={styles.fieldRow}>
      {!hideTitle && (
        <div className={styles.titleLine}>
          <span className="headlineSmall">
            {title}
            {isRequired && <span className={styles.star}>{FieldTexts.required}</span>}
          </span>
          {errorText ? <span className={styles.error}>{errorText}</span> : null}
        </div>
      )}
      <div className={styles.fieldBox} style={{ height, borderRadius, boxShadow: shadow, ...boxStyle }}>
        {showEye && (
          <button
            type="button"
            className={styles.eye}
            onClick={onEye}
            aria-label={obscureText ? FieldTexts.showText : FieldTexts.hideText}
          >
            <AppIcon src={obscureText ? Icons.eyeOutline : Icons.eyeSolid} size={22} />
          </button>
        )}
        {maxLines > 1 || keyboardType === 'multiline' ? (
          <textarea {...common} rows={maxLines} onChange={(e) => change(e.currentTarget)} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            inputMode={INPUT_MODE[keyboardType]}
            autoCorrect={obscureText ? 'off' : undefined}
            spellCheck={obscureText ? false : undefined}
            onChange={(e) => change(e.currentTarget)}
          />
        )}
        {showSearch && (
          <AppIcon src={Icons.search} size={22} style={{ marginInline: 8, color: 'var(--icon-color)' }} />
        )}
      </div>
    </div>
  );
}
