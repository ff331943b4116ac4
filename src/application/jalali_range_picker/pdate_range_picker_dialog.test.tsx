/*
 * Drives the range picker the way a user would, by clicks and keys, and checks the header texts,
 * the cell states and the value it closes with. The first group opens it through
 * showPersianDateRangePicker, which creates a React root of its own; the second renders
 * DateRangePickerDialog directly and switches it to text entry through its ref. Both fix today at
 * 1403/01/20, so the results do not depend on the day of the run. The clean-up after each test has
 * to deal with both kinds of root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, createRef } from 'react';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Jalali } from './jalali';
import { JalaliRange, PDatePickerEntryMode, pickerTexts } from './pdate_picker_common';
import {
  DateRangePickerDialog,
  showPersianDateRangePicker,
  type DateRangePickerDialogHandle,
} from './pdate_range_picker_dialog';

const j = (y: number, m: number, d: number) => new Jalali(y, m, d);
const FIRST = j(1385, 8, 1);
const LAST = j(1450, 9, 1);
// 1403/01/20
const now = () => new Date(2024, 3, 8, 15, 30);
/**
 * Skips user-event's pointer-events check, so a click goes through even under the pointer-events:
 * none that Radix puts on the body while a modal is open.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The key uses unpadded numbers, such as 1403-1-5. The "!" only quiets the type checker: a day
 * that is not drawn gives null and fails where it is used.
 */
const cell = (y: number, m: number, d: number) =>
  document.querySelector<HTMLElement>(`[data-date="${y}-${m}-${d}"]`)!;
/**
 * Works in calendar mode only, as the two spans it reads are not rendered in text entry.
 */
const header = () =>
  `${screen.getByTestId('range-start').textContent}${pickerTexts.rangeSeparator}${screen.getByTestId('range-end').textContent}`;

const range59 = () => new JalaliRange(j(1403, 1, 5), j(1403, 1, 9));

/**
 * Rendering inside act puts the dialog in the document before this returns, so tests can query it
 * at once. The placeholder promise only satisfies the compiler, which cannot see that the callback
 * runs synchronously.
 */
function open(range = new JalaliRange(j(1403, 1, 5), j(1403, 1, 9)), first = FIRST) {
  let result: Promise<JalaliRange | null> = Promise.resolve(null);
  act(() => {
    result = showPersianDateRangePicker({ now }, first, range, LAST);
  });
  return result;
}

afterEach(async () => {
  // The picker reads the root font size when it opens, so a size left behind would change the
  // scale in later tests.
  document.documentElement.style.fontSize = '';
  // Unmounts only what Testing Library rendered. It runs before the query below, so a cancel
  // button found there belongs to a picker with its own root.
  cleanup();
  // Pickers opened through the entry function live in their own root: close what a test left open.
  const cancel = screen.queryByTestId('picker-cancel');
  if (cancel) await user().click(cancel);
  // The separate root is unmounted from a timer after closing, so its removal has to be waited
  // for.
  await waitFor(() => expect(screen.queryByTestId('jalali-range-picker')).toBeNull());
});

describe('showPersianDateRangePicker', () => {
  it('confirms the initial range at once', async () => {
    const initial = new JalaliRange(j(1403, 1, 5), j(1403, 1, 9));
    const result = open(initial);
    expect(header()).toBe(`05 فروردین${pickerTexts.rangeSeparator}09 فروردین`);
    await user().click(screen.getByTestId('picker-confirm'));
    const chosen = await result;
    expect(chosen?.equals(initial)).toBe(true);
    // Confirming builds a new JalaliRange, so even an untouched range comes back equal but not
    // identical.
    expect(chosen).not.toBe(initial);
    await waitFor(() => expect(screen.queryByTestId('jalali-range-picker')).toBeNull());
  });

  it('starts a new range on a tap and confirms only once the end is tapped', async () => {
    const u = user();
    const result = open();
    // The range 5 to 9 is already complete, so this tap makes 12 the new start and clears the end.
    await u.click(cell(1403, 1, 12));
    expect(header()).toBe(`12 فروردین${pickerTexts.rangeSeparator}${pickerTexts.endDate}`);
    // Without an end the confirm button has no action, so the click leaves the picker open.
    await u.click(screen.getByTestId('picker-confirm'));
    expect(screen.getByTestId('jalali-range-picker')).toBeInTheDocument();
    // Tapping the start day again is allowed and gives a range of one day, 12 to 12.
    await u.click(cell(1403, 1, 12));
    expect(header()).toBe(`12 فروردین${pickerTexts.rangeSeparator}12 فروردین`);
    await u.click(screen.getByTestId('picker-confirm'));
    expect((await result)?.equals(new JalaliRange(j(1403, 1, 12), j(1403, 1, 12)))).toBe(true);
  });

  // The button calls the cancel handler directly, while Escape reaches it through Radix's
  // onOpenChange. The day tapped first shows that a half-made selection is dropped.
  it.each([
    ['the cancel button', () => user().click(screen.getByTestId('picker-cancel'))],
    ['the Escape key', () => user().keyboard('{Escape}')],
  ])('closes with nothing on %s', async (_, dismiss) => {
    const result = open();
    await user().click(cell(1403, 1, 2));
    await dismiss();
    expect(await result).toBeNull();
  });

  it('takes the back key from the page while open, and gives it back when closed', async () => {
    const released = vi.fn();
    let back: (() => void) | undefined;
    const router = {
      interceptBack: (action: () => void) => {
        back = action;
        return released;
      },
    };
    let result: Promise<JalaliRange | null> = Promise.resolve(null);
    act(() => {
      result = showPersianDateRangePicker(
        { now, router },
        FIRST,
        new JalaliRange(j(1403, 1, 5), j(1403, 1, 9)),
        LAST,
      );
    });
    expect(released).not.toHaveBeenCalled();
    act(() => back?.());
    expect(await result).toBeNull();
    // Needs no waiting: the awaited promise settles only after the release has run.
    expect(released).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('jalali-range-picker')).toBeNull());
  });

  it('reads the header as one text and gives the tap feedback it was handed on a tap', async () => {
    const vibrate = vi.fn();
    act(() => void showPersianDateRangePicker({ now, haptics: vibrate }, FIRST, range59(), LAST));
    expect(
      screen.getByRole('group', { name: `${pickerTexts.helpText} 05 فروردین to 09 فروردین` }),
    ).toBeInTheDocument();
    await user().click(cell(1403, 1, 12));
    expect(vibrate).toHaveBeenCalledOnce();
  });

  it('draws the range, today and the days that cannot be chosen', () => {
    // The first date is moved to 3 Aban so that the same month also holds a day before it. The
    // limit itself can be chosen: day 2 is disabled, day 3 is not.
    void open(new JalaliRange(j(1385, 8, 5), j(1385, 8, 9)), j(1385, 8, 3));
    expect(cell(1385, 8, 5).dataset.state).toBe('start');
    expect(cell(1385, 8, 5)).toHaveAttribute('aria-selected', 'true');
    expect(cell(1385, 8, 5)).toHaveAccessibleName(`${pickerTexts.startDate} 5, جمعه 5 آبان 1385`);
    expect(['6', '7', '8'].map((d) => cell(1385, 8, Number(d)).dataset.state)).toEqual([
      'in-range',
      'in-range',
      'in-range',
    ]);
    expect(cell(1385, 8, 9).dataset.state).toBe('end');
    expect(cell(1385, 8, 10).dataset.state).toBe('plain');
    // Before the first date: drawn, but it does not react.
    expect(cell(1385, 8, 2)).toHaveAttribute('aria-disabled', 'true');
    expect(cell(1385, 8, 3)).not.toHaveAttribute('aria-disabled');
  });

  it('rings today and leaves tomorrow inert', async () => {
    const result = open(new JalaliRange(j(1403, 1, 5), j(1403, 1, 9)));
    expect(cell(1403, 1, 20).dataset.state).toBe('today');
    // Day 21 lies far before the last date in 1450; it is inert because it comes after today, the
    // 20th.
    expect(cell(1403, 1, 21)).toHaveAttribute('aria-disabled', 'true');
    await user().click(cell(1403, 1, 21));
    expect(header()).toBe(`05 فروردین${pickerTexts.rangeSeparator}09 فروردین`);
    await user().click(cell(1403, 1, 20));
    // A selected day shows its place in the range rather than the today mark.
    expect(cell(1403, 1, 20).dataset.state).toBe('start');
    await user().click(screen.getByTestId('picker-cancel'));
    await result;
  });

  it.each([
    ['32px', '1.3'],
    ['14.4px', '0.9'],
  ])('scales texts with a root font size of %s by %s', async (size, scale) => {
    // Must be set before opening, since the scale is read once. 32px gives 32 / 16 = 2, which is
    // capped at 1.3; 14.4px gives 0.9, which is kept.
    document.documentElement.style.fontSize = size;
    const result = open();
    expect(screen.getByTestId('jalali-range-picker').style.getPropertyValue('--text-scale')).toBe(scale);
    await user().click(screen.getByTestId('picker-cancel'));
    await result;
  });
});

describe('text-entry mode', () => {
  function renderDialog(range = new JalaliRange(j(1403, 1, 5), j(1403, 1, 9))) {
    const onClose = vi.fn();
    const ref = createRef<DateRangePickerDialogHandle>();
    render(
      <DateRangePickerDialog
        ref={ref}
        initialDateRange={range}
        firstDate={FIRST}
        lastDate={LAST}
        currentDate={j(1403, 1, 20)}
        initialEntryMode={PDatePickerEntryMode.input}
        onClose={onClose}
      />,
    );
    expect(screen.getByTestId('jalali-range-picker').dataset.entryMode).toBe('calendar');
    // The dialog starts on the calendar even though input was requested, so the handle is needed
    // to reach the text fields.
    act(() => ref.current!.handleEntryModeToggle());
    return { onClose, ref };
  }

  async function retype(testId: string, text: string) {
    const u = user();
    // Clears first because typing adds to the text already in the field.
    await u.clear(screen.getByTestId(testId));
    await u.type(screen.getByTestId(testId), text);
  }

  it('fills the fields from the range with the start selected', () => {
    renderDialog();
    const start = screen.getByTestId<HTMLInputElement>('input-start');
    expect(start.value).toBe('1403/01/05');
    expect(document.activeElement).toBe(start);
    // 0 to 10 covers all ten characters of 1403/01/05, so the first key typed replaces the date.
    expect([start.selectionStart, start.selectionEnd]).toEqual([0, 10]);
    expect(screen.getByTestId<HTMLInputElement>('input-end').value).toBe('1403/01/09');
  });

  it('refuses a start after the end, then checks every keystroke', async () => {
    const { onClose } = renderDialog();
    await retype('input-start', '1403/01/05');
    await retype('input-end', '1403/01/01');
    await user().click(screen.getByTestId('input-confirm'));
    expect(screen.getByTestId('start-error')).toHaveTextContent(pickerTexts.startAfterEnd);
    expect(onClose).not.toHaveBeenCalled();
    // The failed confirm switched on validation while typing, so correcting the end removes the
    // error without another click.
    await retype('input-end', '1403/01/10');
    expect(screen.getByTestId('start-error')).toBeEmptyDOMElement();
    await user().click(screen.getByTestId('input-confirm'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(
      (onClose.mock.calls[0]![0] as JalaliRange).equals(new JalaliRange(j(1403, 1, 5), j(1403, 1, 10))),
    ).toBe(true);
  });

  // Month 13 does not exist, 1403/1 lacks a day and x is no date at all. 1385/7/30 is a real day
  // but falls just before the first date, 1385/8/1, and gets the same message.
  it.each(['1403/13/01', '1403/1', '1385/7/30', 'x'])(
    'shows the invalid-date message for %s',
    async (text) => {
      const { onClose } = renderDialog();
      await retype('input-start', text);
      await user().click(screen.getByTestId('input-confirm'));
      expect(screen.getByTestId('start-error')).toHaveTextContent(pickerTexts.invalidDate);
      expect(screen.getByTestId('end-error')).toBeEmptyDOMElement();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('shows the range in the header, end first, and goes back to the calendar clearing an end before the start', async () => {
    renderDialog();
    const dialog = within(screen.getByTestId('jalali-range-picker'));
    expect(dialog.getByText(`09 فروردین${pickerTexts.rangeSeparator}05 فروردین`)).toBeInTheDocument();
    await retype('input-start', '1403/01/15');
    // The start is now 15 and the end still 9, so returning to the calendar keeps the start and
    // drops the end.
    await user().click(dialog.getByRole('button', { name: pickerTexts.calendarModeTooltip }));
    expect(screen.getByTestId('jalali-range-picker').dataset.entryMode).toBe('calendar');
    expect(header()).toBe(`15 فروردین${pickerTexts.rangeSeparator}${pickerTexts.endDate}`);
  });

  it('cancels with nothing', async () => {
    const { onClose } = renderDialog();
    await user().click(screen.getByTestId('input-cancel'));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
