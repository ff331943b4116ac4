/*
 * Lets a date range be typed instead of picked: two year/month/day fields, and a page that puts
 * them under a header with cancel and confirm buttons. Each change of a field is parsed to a date
 * or null, kept in a ref and reported through the callbacks, while the typed text stays in the
 * component's own state. Errors appear only when validate runs, either through the ref handle or
 * after a change when autoValidate is set. The dates passed back into the page feed the header's
 * title and do not rewrite what was typed.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type ChangeEvent, type Ref } from 'react';
import type { Jalali } from './jalali';
import { PDatePickerHeader } from './pdate_picker_header';
import { pickerTexts } from './pdate_picker_common';
import {
  dateOnly,
  formatCompactDate,
  formatMediumDate,
  formatRangeEndDate,
  formatRangeStartDate,
  isAfter,
  isBefore,
  parseCompactDate,
} from './pdate_utils';
import styles from './jalali_range_picker.module.css';

export interface PInputDateRangePickerHandle {
  /** Checks both fields, shows their errors and tells whether both pass. */
  validate: () => boolean;
}

export interface PInputDateRangePickerProps {
  /**
   * Both initial dates are read on the first render only; a later change of these props leaves the
   * fields as typed.
   */
  initialStartDate: Jalali | null;
  initialEndDate: Jalali | null;
  firstDate: Jalali;
  lastDate: Jalali;
  /**
   * Gets null while the text is not a complete, existing date. A date outside firstDate to
   * lastDate is still passed on, because the limits are checked in validate alone.
   */
  onStartDateChanged: (date: Jalali | null) => void;
  onEndDateChanged: (date: Jalali | null) => void;
  autoValidate: boolean;
  ref?: Ref<PInputDateRangePickerHandle>;
}

/**
 * Turns the parser's exception into null, since unfinished text is normal while typing: "1403/0"
 * has only two pieces and gives null.
 */
function parseDate(text: string): Jalali | null {
  try {
    return parseCompactDate(text);
  } catch {
    return null;
  }
}

/** Two text fields for the start and the end, typed as year/month/day. */
export function PInputDateRangePicker({ ref, ...props }: PInputDateRangePickerProps) {
  const { onStartDateChanged, onEndDateChanged, autoValidate } = props;
  const firstDate = dateOnly(props.firstDate);
  const lastDate = dateOnly(props.lastDate);
  // Keeps one pair of date objects for the component's life. dateOnly makes a new object on each
  // call, so without this the layout effect below would run after every render, taking the focus
  // back and selecting the text under the user's typing.
  const [initial] = useState(() => ({
    start: props.initialStartDate && dateOnly(props.initialStartDate),
    end: props.initialEndDate && dateOnly(props.initialEndDate),
  }));
  const [startText, setStartText] = useState(() => (initial.start ? formatCompactDate(initial.start) : ''));
  const [endText, setEndText] = useState(() => (initial.end ? formatCompactDate(initial.end) : ''));
  // A ref and not state, so that validate, called in the same change handler, already sees the
  // date just parsed; a state update would be visible only in the next render.
  const dates = useRef({ start: initial.start, end: initial.end });
  const [startError, setStartError] = useState<string | null>(null);
  const [endError, setEndError] = useState<string | null>(null);
  const startInput = useRef<HTMLInputElement>(null);

  // The start field opens focused with its whole text selected.
  useLayoutEffect(() => {
    const input = startInput.current;
    if (!input) return;
    input.focus();
    if (initial.start) input.setSelectionRange(0, input.value.length);
  }, [initial.start]);

  // Both limits are inclusive: a date equal to firstDate or lastDate passes. An empty or
  // unreadable field counts as invalid too.
  const validateDate = (date: Jalali | null): string | null =>
    !date || isBefore(date, firstDate) || isAfter(date, lastDate) ? pickerTexts.invalidDate : null;

  // The order of the two dates is checked only when each passes by itself, and the problem is
  // shown under the start field. For example, 1403/05/10 to 1403/05/08 marks the start and leaves
  // the end without an error; equal dates pass as a one-day range.
  const validate = (): boolean => {
    const { start, end } = dates.current;
    let startProblem = validateDate(start);
    const endProblem = validateDate(end);
    if (!startProblem && !endProblem && start && end && isAfter(start, end)) {
      startProblem = pickerTexts.startAfterEnd;
    }
    setStartError(startProblem);
    setEndError(endProblem);
    return !startProblem && !endProblem;
  };
  // Without a dependency list the handle is renewed with each render, so the owner's call checks
  // against the current firstDate and lastDate.
  useImperativeHandle(ref, () => ({ validate }));

  const handleStartChanged = (e: ChangeEvent<HTMLInputElement>) => {
    setStartText(e.target.value);
    dates.current.start = parseDate(e.target.value);
    onStartDateChanged(dates.current.start);
    // Checks both fields, so typing a start while the end is still empty marks the end as invalid
    // as well.
    if (autoValidate) validate();
  };
  const handleEndChanged = (e: ChangeEvent<HTMLInputElement>) => {
    setEndText(e.target.value);
    dates.current.end = parseDate(e.target.value);
    onEndDateChanged(dates.current.end);
    if (autoValidate) validate();
  };

  return (
    <div className={styles.fieldRow}>
      <DateField
        name="start"
        label={pickerTexts.startDate}
        value={startText}
        error={startError}
        onChange={handleStartChanged}
        inputRef={startInput}
      />
      <DateField
        name="end"
        label={pickerTexts.endDate}
        value={endText}
        error={endError}
        onChange={handleEndChanged}
      />
    </div>
  );
}

interface DateFieldProps {
  name: 'start' | 'end';
  label: string;
  value: string;
  error: string | null;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  inputRef?: Ref<HTMLInputElement>;
}

function DateField({ name, label, value, error, onChange, inputRef }: DateFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        ref={inputRef}
        className={styles.fieldInput}
        value={value}
        placeholder={pickerTexts.inputHint}
        onChange={onChange}
        autoComplete="off"
        dir="ltr"
        data-testid={`input-${name}`}
        aria-invalid={error ? true : undefined}
      />
      <span className={styles.fieldError} role={error ? 'alert' : undefined} data-testid={`${name}-error`}>
        {error}
      </span>
    </label>
  );
}

export interface PInputDateRangePickerDialogProps {
  /**
   * Gives the owner access to validate; the confirm button itself only calls onConfirm and checks
   * nothing.
   */
  inputRef: Ref<PInputDateRangePickerHandle>;
  selectedStartDate: Jalali | null;
  selectedEndDate: Jalali | null;
  firstDate: Jalali;
  lastDate: Jalali;
  /**
   * Only its year is used, to decide whether the title's end date needs one.
   */
  currentDate: Jalali;
  autoValidate: boolean;
  landscape: boolean;
  onStartDateChanged: (date: Jalali | null) => void;
  onEndDateChanged: (date: Jalali | null) => void;
  onConfirm: () => void;
  onCancel: () => void;
  onToggleEntryMode: () => void;
  confirmText: string;
  cancelText: string;
  helpText: string;
}

/**
 * The start shows its year only when the range crosses into another year; the end drops it only
 * when start, end and today share one. With both dates in 1402 and today in 1403, the end alone
 * carries the year.
 */
function formatDateRange(start: Jalali | null, end: Jalali | null, today: Jalali, rtl: boolean): string {
  if (!start || !end) return pickerTexts.unspecifiedDateRange;
  const startText = formatRangeStartDate(start, end);
  const endText = formatRangeEndDate(start, end, today);
  return rtl
    ? `${endText}${pickerTexts.rangeSeparator}${startText}`
    : `${startText}${pickerTexts.rangeSeparator}${endText}`;
}

/** The compact text-entry page: header, the two fields and the action bar. */
export function PInputDateRangePickerDialog({ inputRef, ...props }: PInputDateRangePickerDialogProps) {
  const { selectedStartDate: start, selectedEndDate: end, landscape } = props;
  // The title is built right to left, end before start, while the label below keeps the start
  // first.
  const title = formatDateRange(start, end, props.currentDate, true);
  const label =
    start && end ? `${formatMediumDate(start)}${pickerTexts.rangeSeparator}${formatMediumDate(end)}` : '';
  const titleStyle = landscape
    ? { fontSize: 'calc(16px * var(--text-scale, 1))', fontWeight: 400 }
    : { fontSize: 'calc(13px * var(--text-scale, 1))', fontWeight: 500 };
  const fieldBox = (
    <div className={styles.fieldBox} style={{ height: landscape ? 108 : 98 }}>
      <PInputDateRangePicker
        ref={inputRef}
        initialStartDate={start}
        initialEndDate={end}
        firstDate={props.firstDate}
        lastDate={props.lastDate}
        onStartDateChanged={props.onStartDateChanged}
        onEndDateChanged={props.onEndDateChanged}
        autoValidate={props.autoValidate}
      />
    </div>
  );
  const actions = (
    <div className={styles.actions}>
      <button type="button" className={styles.textButton} onClick={props.onCancel} data-testid="input-cancel">
        {props.cancelText}
      </button>
      <button
        type="button"
        className={styles.textButton}
        onClick={props.onConfirm}
        data-testid="input-confirm"
      >
        {props.confirmText}
      </button>
    </div>
  );
  const header = (
    <PDatePickerHeader
      helpText={props.helpText}
      titleText={title}
      titleSemanticsLabel={label}
      titleStyle={titleStyle}
      orientation={landscape ? 'landscape' : 'portrait'}
      isShort={landscape}
      iconTooltip={pickerTexts.calendarModeTooltip}
      onIconPressed={props.onToggleEntryMode}
    />
  );
  // The field box is the first child of the second block in both layouts, so React keeps the same
  // fields, with their typed text, when the orientation changes.
  return landscape ? (
    <div className={`${styles.inputPage} ${styles.inputPageLandscape}`}>
      {header}
      <div className={styles.inputBody}>
        {fieldBox}
        {actions}
      </div>
    </div>
  ) : (
    <div className={styles.inputPage}>
      {header}
      <div className={styles.inputBody}>{fieldBox}</div>
      {actions}
    </div>
  );
}
