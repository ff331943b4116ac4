import type { Jalali } from '../../../application/jalali_range_picker/jalali';
import type { JalaliRange } from '../../../application/jalali_range_picker/pdate_picker_common';
import { stateProvider } from '../../../toolkit/providers';

/** Opens the range picker; null when the user cancels. */
export type PickRange = (
  firstDate: Jalali,
  initialDateRange: JalaliRange,
  lastDate: Jalali,
) => Promise<JalaliRange | null>;

/** Set by the statistics page, which owns the view that draws the picker. */
export const rangePickerProvider = stateProvider<PickRange | null>(null, { name: 'rangePicker' });
