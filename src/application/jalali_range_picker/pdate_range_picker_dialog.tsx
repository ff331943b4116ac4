/*
 * Shows a modal Jalali range picker and hands its outcome back as a promise.
 * showPersianDateRangePicker prepares the dates and mounts DateRangePickerDialog through
 * openInOwnRoot, whose close callback both settles the promise and removes the tree. The dialog
 * owns the selected start and end, and its calendar and text-entry views edit that one pair, so a
 * switch of view carries the dates along. Confirming or cancelling ends in a single onClose call
 * path, with null standing for no range.
 */
import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { createRoot } from 'react-dom/client';
import { Dialog } from 'radix-ui';
import { Jalali } from './jalali';
import { PCalendarDateRangePicker } from './pcalendar_date_range_picker';
import { JalaliRange, PDatePickerEntryMode, pickerTexts } from './pdate_picker_common';
import { PInputDateRangePickerDialog, type PInputDateRangePickerHandle } from './pinput_date_range_picker';
import { dateOnly, datesOnly, formatRangeEndDate, formatRangeStartDate, isAfter } from './pdate_utils';
import { pickerColors } from './picker_colors';
import styles from './jalali_range_picker.module.css';

/**
 * Upper limit only: a root font size below 16px still shrinks the picker's texts.
 */
const MAX_TEXT_SCALE = 1.3;

/** Where the picker opens and which clock tells it today (the device's when none is given). */
export interface PickerContext {
  container?: HTMLElement | null;
  now?: () => Date;
  /** The app's stack router: the back key then cancels the picker instead of leaving the page. */
  router?: { interceptBack(action: () => void): () => void } | null;
  /** The short vibration of a day tap (the device's own on Android); none when not given. */
  haptics?: () => void;
}

/**
 * Opens the full-screen range picker over the app. Resolves with the chosen range, or with
 * null when the user cancels.
 */
export function showPersianDateRangePicker(
  context: PickerContext | null,
  firstDate: Jalali,
  initialDateRange: JalaliRange,
  lastDate: Jalali,
): Promise<JalaliRange | null> {
  const initial = datesOnly(initialDateRange);
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  // Today is fixed at opening; a picker left open past midnight keeps the day it started with.
  const currentDate = Jalali.fromDateTime(context?.now?.() ?? new Date());
  // Filled in by the build callback below. That callback runs synchronously inside openInOwnRoot,
  // so the value is set before the finally handler can need it.
  let releaseBack: (() => void) | undefined;
  const result = openInOwnRoot<JalaliRange | null>(context?.container, (host, close) => {
    // The back key closes through the same callback as the dialog, so it yields null like the
    // cancel button.
    releaseBack = context?.router?.interceptBack(() => close(null));
    return (
      <DateRangePickerDialog
        initialDateRange={initial}
        firstDate={first}
        lastDate={last}
        currentDate={currentDate}
        initialEntryMode={PDatePickerEntryMode.calendar}
        portalContainer={host}
        onClose={close}
        {...(context?.haptics ? { haptics: context.haptics } : {})}
      />
    );
  });
  // The caller gets the promise returned by finally, so the back key is already released when the
  // caller sees the result. With no router there is nothing to release.
  return result.finally(() => releaseBack?.());
}

/**
 * Renders a dialog in a root of its own inside the container (the page body when none), and
 * resolves with the value the dialog closes with.
 */
export function openInOwnRoot<T>(
  container: HTMLElement | null | undefined,
  build: (host: HTMLElement, close: (result: T) => void) => ReactNode,
): Promise<T> {
  // A fresh element for each call keeps this root apart from the app's own tree and lets close
  // remove everything at once.
  const host = document.createElement('div');
  (container ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const close = (result: T) => {
      // The promise settles before the tree is gone, so code that awaits the result can still find
      // the dialog in the document for a moment.
      resolve(result);
      // Unmount after the closing event has finished with the tree.
      setTimeout(() => {
        // React must take its tree down before the element that holds it leaves the document.
        root.unmount();
        host.remove();
      });
    };
    root.render(build(host, close));
  });
}

/** The user's text size relative to the default, as the browser reports it. */
function readTextScale(): number {
  // The computed size is a pixel string such as "20px"; parseFloat drops the unit, and 20 / 16
  // gives 1.25. A missing, unreadable or zero size falls back to 1.
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * Lets a parent trigger the same handlers that the dialog's own controls use.
 */
export interface DateRangePickerDialogHandle {
  handleEntryModeToggle: () => void;
  handleOk: () => void;
  handleCancel: () => void;
}

export interface DateRangePickerDialogProps {
  initialDateRange: JalaliRange;
  firstDate: Jalali;
  lastDate: Jalali;
  currentDate: Jalali;
  initialEntryMode: PDatePickerEntryMode;
  helpText?: string;
  confirmText?: string;
  portalContainer?: HTMLElement | null;
  /**
   * Gets null on cancel. The parent is expected to act on the result; the dialog hides itself.
   */
  onClose: (result: JalaliRange | null) => void;
  /** The short vibration of a day tap; none when not given. */
  haptics?: () => void;
  ref?: Ref<DateRangePickerDialogHandle>;
}

export function DateRangePickerDialog({
  initialDateRange,
  firstDate,
  lastDate,
  currentDate,
  helpText = pickerTexts.helpText,
  confirmText = pickerTexts.confirmText,
  portalContainer,
  onClose,
  haptics,
  ref,
}: DateRangePickerDialogProps) {
  // The dialog always opens on the calendar, whatever mode it was asked for.
  const [entryMode, setEntryMode] = useState(PDatePickerEntryMode.calendar);
  // The initial range only seeds the state, so a later change of the prop does not move the
  // selection. A null end means that a range has been started but not finished.
  const [selectedStart, setSelectedStart] = useState<Jalali | null>(initialDateRange.start);
  const [selectedEnd, setSelectedEnd] = useState<Jalali | null>(initialDateRange.end);
  // Turned on by the first failed confirm, and off again on each switch to text entry, so the
  // fields do not open with errors.
  const [autoValidate, setAutoValidate] = useState(false);
  const [open, setOpen] = useState(true);
  // The initialiser function runs on mount only, so the scale stays the same while the dialog is
  // open.
  const [textScale] = useState(() => Math.min(readTextScale(), MAX_TEXT_SCALE));
  const inputRef = useRef<PInputDateRangePickerHandle>(null);

  const finish = useCallback(
    (result: JalaliRange | null) => {
      // Once the dialog has rendered as closed, further calls do nothing. That is why open is a
      // dependency: a callback memoised without it would go on seeing true.
      if (!open) return;
      setOpen(false);
      onClose(result);
    },
    [open, onClose],
  );

  const handleOk = () => {
    // Only text entry is validated here. A missing ref counts as a failure, so the dialog stays
    // open rather than closing on unchecked fields.
    if (entryMode === PDatePickerEntryMode.input && !inputRef.current?.validate()) {
      setAutoValidate(true);
      return;
    }
    // An incomplete range closes with null, just like cancel. The calendar's confirm button avoids
    // this by getting no handler until both dates are set.
    finish(selectedStart && selectedEnd ? new JalaliRange(selectedStart, selectedEnd) : null);
  };
  const handleCancel = () => finish(null);
  const handleEntryModeToggle = () => {
    if (entryMode === PDatePickerEntryMode.calendar) {
      setAutoValidate(false);
      setEntryMode(PDatePickerEntryMode.input);
    } else {
      // Typed dates can be out of order, for example start 15 and end 9; the calendar then opens
      // with 15 as start and no end. Equal dates pass, since a range of one day is valid.
      if (selectedStart && selectedEnd && isAfter(selectedStart, selectedEnd)) setSelectedEnd(null);
      setEntryMode(PDatePickerEntryMode.calendar);
    }
  };
  // Without a dependency list the handle is rebuilt after every render. A fixed one would keep
  // handlers that see an old mode and old dates.
  useImperativeHandle(ref, () => ({ handleEntryModeToggle, handleOk, handleCancel }));

  const landscape = window.innerWidth > window.innerHeight;
  const calendarMode = entryMode === PDatePickerEntryMode.calendar;
  // The calendar takes its size from the full-screen class, while text entry gets a fixed frame
  // that depends on the orientation.
  const frame: CSSProperties = calendarMode
    ? {}
    : landscape
      ? { width: 496, height: 164 }
      : { width: 330, height: 270 };

  // Radix owns no open state here: it reports Escape or a press outside through onOpenChange, and
  // handleCancel decides. The portal goes into the given container, so a picker with its own root
  // is removed together with its host element.
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && handleCancel()}>
      <Dialog.Portal container={portalContainer}>
        {!calendarMode && <Dialog.Overlay className={styles.overlay} />}
        <Dialog.Content
          dir="rtl"
          lang="fa"
          aria-describedby={undefined}
          data-testid="jalali-range-picker"
          data-entry-mode={entryMode}
          className={`${styles.dialog} ${calendarMode ? styles.fullScreen : styles.inputFrame}`}
          style={{ ...frame, ['--text-scale' as string]: textScale }}
          // The calendar takes the keyboard only when the user moves into it. The dialog itself
          // holds the focus meanwhile: left on the page, it would be pulled in later, in the
          // middle of the first fling.
          onOpenAutoFocus={(e) => {
            if (!calendarMode) return;
            // Stops Radix from focusing the first focusable element inside. The content element
            // takes the focus instead, without scrolling the page.
            e.preventDefault();
            (e.currentTarget as HTMLElement | null)?.focus({ preventScroll: true });
          }}
        >
          {calendarMode ? (
            <CalendarRangePickerDialog
              selectedStartDate={selectedStart}
              selectedEndDate={selectedEnd}
              firstDate={firstDate}
              lastDate={lastDate}
              currentDate={currentDate}
              onStartDateChanged={setSelectedStart}
              onEndDateChanged={setSelectedEnd}
              onConfirm={selectedStart && selectedEnd ? handleOk : undefined}
              onCancel={handleCancel}
              haptics={haptics}
              helpText={helpText}
              confirmText={confirmText}
            />
          ) : (
            <PInputDateRangePickerDialog
              inputRef={inputRef}
              selectedStartDate={selectedStart}
              selectedEndDate={selectedEnd}
              firstDate={firstDate}
              lastDate={lastDate}
              currentDate={currentDate}
              autoValidate={autoValidate}
              landscape={landscape}
              onStartDateChanged={setSelectedStart}
              onEndDateChanged={setSelectedEnd}
              onConfirm={handleOk}
              onCancel={handleCancel}
              onToggleEntryMode={handleEntryModeToggle}
              confirmText={confirmText}
              cancelText={pickerTexts.inputCancelText}
              helpText={helpText}
            />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

interface CalendarRangePickerDialogProps {
  selectedStartDate: Jalali | null;
  selectedEndDate: Jalali | null;
  firstDate: Jalali;
  lastDate: Jalali;
  currentDate: Jalali;
  onStartDateChanged: (date: Jalali) => void;
  /**
   * Accepts null, unlike the start handler: a tap that begins a new range has to clear the old
   * end.
   */
  onEndDateChanged: (date: Jalali | null) => void;
  /** Absent while the range is incomplete. */
  onConfirm: (() => void) | undefined;
  onCancel: () => void;
  haptics: (() => void) | undefined;
  helpText: string;
  confirmText: string;
}

function CalendarRangePickerDialog(props: CalendarRangePickerDialogProps) {
  const startText = formatRangeStartDate(props.selectedStartDate, props.selectedEndDate);
  // Each text depends on both dates, because the year is shown or left out by comparing them. Only
  // the end text also looks at today.
  const endText = formatRangeEndDate(props.selectedStartDate, props.selectedEndDate, props.currentDate);
  // The group's label speaks the help text and both dates as one phrase. The visible row is
  // therefore hidden from assistive technology, or the dates would be read twice.
  return (
    <div className={styles.page}>
      <div className={styles.gap10} />
      <div
        className={styles.header}
        role="group"
        aria-label={`${props.helpText} ${startText}${pickerTexts.rangeReadingJoin}${endText}`}
      >
        <Dialog.Title className={styles.title}>{props.helpText}</Dialog.Title>
        <div className={styles.rangeRow} aria-hidden="true">
          <span className={styles.rangeStart} data-testid="range-start">
            {startText}
          </span>
          <span className={styles.separator}>{pickerTexts.rangeSeparator}</span>
          <span className={styles.rangeEnd} data-testid="range-end">
            {endText}
          </span>
        </div>
      </div>
      <PCalendarDateRangePicker
        initialStartDate={props.selectedStartDate}
        initialEndDate={props.selectedEndDate}
        firstDate={props.firstDate}
        lastDate={props.lastDate}
        currentDate={props.currentDate}
        onStartDateChanged={props.onStartDateChanged}
        onEndDateChanged={props.onEndDateChanged}
        haptics={props.haptics}
      />
      <div className={styles.gap10} />
      <div className={styles.buttonBar}>
        <PickerButton
          className={styles.cancelButton}
          background="transparent"
          color="var(--headlineSmall-color, #06283d)"
          text={pickerTexts.calendarCancelText}
          onTap={props.onCancel}
          testId="picker-cancel"
        />
        <PickerButton
          className={styles.confirmButton}
          background={pickerColors.greenBtnColor}
          color={pickerColors.white}
          fontWeight={700}
          text={props.confirmText}
          onTap={props.onConfirm}
          testId="picker-confirm"
        />
      </div>
      <div className={styles.gap10} />
    </div>
  );
}

/** The picker's own rounded button; without an action it keeps its look and does not react. */
function PickerButton(props: {
  text: string;
  onTap: (() => void) | undefined;
  background: string;
  color: string;
  fontWeight?: number;
  className: string | undefined;
  testId: string;
}) {
  // Uses aria-disabled and not the disabled attribute, so a button without an action can still
  // take focus and is announced as unavailable. The filter drops empty or undefined class names,
  // which would otherwise end up in the attribute.
  return (
    <button
      type="button"
      data-testid={props.testId}
      className={[styles.button, props.onTap ? '' : styles.inert, props.className].filter(Boolean).join(' ')}
      style={{ background: props.background, color: props.color }}
      aria-disabled={props.onTap ? undefined : true}
      onClick={props.onTap}
    >
      <span className={styles.buttonLabel} style={{ fontWeight: props.fontWeight ?? 500 }}>
        {props.text}
      </span>
    </button>
  );
}
