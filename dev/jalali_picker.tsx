// Development page: opens the picker with the statistics screen's limits and shows what it returns.
// Query values (all optional): today=YYYY-MM-DD (Gregorian), start=Y/M/D, end=Y/M/D (Jalali).
import { createRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/util/app_constant/fonts.css';
import { darkThemeData, lightThemeData, themeCssVariables } from '../src/util/app_constant/theme';
import { Jalali } from '../src/application/jalali_range_picker/jalali';
import { JalaliRange } from '../src/application/jalali_range_picker/pdate_picker_common';
import {
  DateRangePickerDialog,
  openInOwnRoot,
  showPersianDateRangePicker,
  type DateRangePickerDialogHandle,
} from '../src/application/jalali_range_picker/pdate_range_picker_dialog';
import { PDatePickerEntryMode } from '../src/application/jalali_range_picker/pdate_picker_common';
import { formatCompactDate, parseCompactDate } from '../src/application/jalali_range_picker/pdate_utils';

const params = new URLSearchParams(location.search);
/**
 * Both ways of opening the dialog share these limits, so a change here moves the first and last
 * date of each.
 */
const FIRST = new Jalali(1385, 8, 1);
const LAST = new Jalali(1450, 9, 1);

/**
 * Returns a function rather than a date, as the picker takes its clock that way. A fixed day is
 * local midnight, with the month lowered by one because Date counts from zero: 2024-10-05 becomes
 * Date(2024, 9, 5). The pattern checks digits only, so 2024-02-30 rolls over to 1 March. A value
 * of any other shape falls back to the real time.
 */
function clock(): () => Date {
  const fixed = params.get('today');
  const match = fixed ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(fixed) : null;
  if (!match) return () => new Date();
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return () => day;
}

/**
 * A missing or empty value and one that parseCompactDate throws on both give the fallback, so a
 * mistyped query still opens the page.
 */
function dateParam(name: string, fallback: Jalali): Jalali {
  try {
    const text = params.get(name);
    return text ? parseCompactDate(text) : fallback;
  } catch {
    return fallback;
  }
}

function DevPage() {
  const now = clock();
  const today = Jalali.fromDateTime(now());
  // The query is read only for the first state. Afterwards the range holds the last one chosen,
  // and each opening starts from it.
  const [range, setRange] = useState(
    () => new JalaliRange(dateParam('start', today), dateParam('end', today)),
  );
  const [outcome, setOutcome] = useState('—');

  const open = async () => {
    // Opened inside the themed element, as the program opens it inside its overlay host.
    const container = document.getElementById('themed');
    // The limits stand on either side of the current range in the argument order: first date,
    // range, last date.
    const chosen = await showPersianDateRangePicker({ now, container }, FIRST, range, LAST);
    show(chosen);
  };

  // A null result means the dialog closed without a choice: only the text changes, and the earlier
  // range stays for the next opening.
  const show = (chosen: JalaliRange | null) => {
    if (chosen) {
      setRange(chosen);
      setOutcome(`${formatCompactDate(chosen.start)} – ${formatCompactDate(chosen.end)}`);
    } else {
      setOutcome('cancelled');
    }
  };

  // The app never shows the text-entry page; here the dialog's own mode toggle opens it.
  const openTextEntry = async () => {
    const dialog = createRef<DateRangePickerDialogHandle>();
    // Queued before the await, which holds this function until the dialog gives its result. The
    // ref is filled when the dialog mounts; if it is still empty at that frame, the optional call
    // does nothing.
    requestAnimationFrame(() => dialog.current?.handleEntryModeToggle());
    show(
      await openInOwnRoot<JalaliRange | null>(null, (host, close) => (
        <DateRangePickerDialog
          ref={dialog}
          initialDateRange={range}
          firstDate={FIRST}
          lastDate={LAST}
          currentDate={today}
          initialEntryMode={PDatePickerEntryMode.input}
          portalContainer={host}
          onClose={close}
        />
      )),
    );
  };

  return (
    <main style={{ padding: 24, fontFamily: 'shabnam', display: 'grid', gap: 12 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>انتخاب بازه زمانی</h1>
      <button type="button" data-testid="open-picker" onClick={() => void open()} style={{ padding: 12 }}>
        open
      </button>
      <button
        type="button"
        data-testid="open-text-entry"
        onClick={() => void openTextEntry()}
        style={{ padding: 12 }}
      >
        text entry
      </button>
      <output data-testid="picker-result" dir="ltr">
        {outcome}
      </output>
    </main>
  );
}

// ?dark=1 shows the picker in the dark theme.
const theme = params.get('dark') === '1' ? darkThemeData() : lightThemeData();
// The theme's CSS variables sit on the element whose id open looks up, so a picker placed inside
// it inherits them.
createRoot(document.getElementById('root')!).render(
  <div id="themed" style={themeCssVariables(theme)}>
    <DevPage />
  </div>,
);
