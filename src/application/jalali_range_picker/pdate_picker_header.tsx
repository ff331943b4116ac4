/*
 * Draws a band with the help text, the range as a title and a calendar button. It holds no state:
 * texts, title style and press handler arrive as props, and a press only calls onIconPressed.
 * Title and button are built first and then placed in one of two layouts by orientation. It must
 * be rendered inside a Radix Dialog.Root, because Dialog.Title reads that dialog's context.
 */
import type { CSSProperties } from 'react';
import { Dialog } from 'radix-ui';
import styles from './jalali_range_picker.module.css';

export interface PDatePickerHeaderProps {
  helpText: string;
  titleText: string;
  titleSemanticsLabel: string;
  titleStyle: CSSProperties;
  orientation: 'portrait' | 'landscape';
  isShort: boolean;
  iconTooltip: string;
  onIconPressed: () => void;
}

function CalendarIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />
    </svg>
  );
}

/** The coloured band above the text fields: help text, the range as a title and the way back to the calendar. */
export function PDatePickerHeader(props: PDatePickerHeaderProps) {
  const landscape = props.orientation === 'landscape';
  // The SVG is hidden from assistive technology, so aria-label gives the button its name;
  // type="button" keeps a press from submitting a surrounding form.
  const icon = (
    <button
      type="button"
      className={styles.iconButton}
      title={props.iconTooltip}
      aria-label={props.iconTooltip}
      onClick={props.onIconPressed}
    >
      <CalendarIcon />
    </button>
  );
  const title = (
    <span className={styles.headerTitle} style={props.titleStyle} aria-label={props.titleSemanticsLabel}>
      {props.titleText}
    </span>
  );
  return (
    <div
      className={`${styles.pickerHeader} ${landscape ? styles.pickerHeaderLandscape : styles.pickerHeaderPortrait}`}
    >
      <Dialog.Title className={styles.helpText}>{props.helpText}</Dialog.Title>
      {landscape ? (
        <>
          {title}
          <span style={{ flex: 1 }} />
          {icon}
        </>
      ) : (
        <div className={styles.titleRow}>
          {title}
          {icon}
        </div>
      )}
    </div>
  );
}
