import type { Statistics } from '../../../data/model/ModelWalletDashboard';
import type { Data } from '../../../data/local/pie_data';
import { AppColors } from '../../../util/app_constant/colors';

export const DepositTexts = {
  rialShare: 'شارژ ریالی',
  giftShare: 'شارژ هدیه ',
  totalTitle: 'مجموع مبالغ واریزی :',
  rialTitle: 'مجموع شارژ ریالی :',
  giftTitle: 'مجموع شارژ هدیه :',
  rialSuffix: ' ریال',
  giftSuffix: 'ریال',
} as const;

/** The two shares of the deposits: rial charges (0) and gifts (1), as fractions of the total. */
export function depositSlices(statistics: Statistics): Data[] {
  const { sum } = statistics;
  const rial = (sum.gateway_charge + sum.admin_charge + sum.gateway_plan) / sum.total;
  return [
    { name: DepositTexts.rialShare, value: rial, color: AppColors.greenBoldBtnColor, index: 0 },
    { name: DepositTexts.giftShare, value: sum.gift / sum.total, color: AppColors.orange, index: 1 },
  ];
}

/** A slice is drawn when its share is a real, non-zero number (a zero total gives none). */
export function drawnSlices(slices: readonly Data[]): Data[] {
  return slices.filter((s) => Number.isFinite(s.value) && s.value !== 0);
}

/**
 * The selection for a touch on the pie. The chart counts only the sections it draws, so its
 * index is mapped back to the share that section shows; no touch response clears the selection.
 */
export function selectionForTouch(reported: number | null, slices: readonly Data[]): number {
  if (reported === null || reported < 0) return -1;
  return drawnSlices(slices)[reported]?.index ?? -1;
}

/** Title and amount digits shown in the centre for a selection. */
export function centreOf(
  selected: number,
  statistics: Statistics,
): { title: string; digits: string; suffix: string } {
  const { sum } = statistics;
  if (selected === 0) {
    return {
      title: DepositTexts.rialTitle,
      digits: String(sum.admin_charge + sum.gateway_charge + sum.gateway_plan),
      suffix: DepositTexts.rialSuffix,
    };
  }
  if (selected === 1)
    return { title: DepositTexts.giftTitle, digits: String(sum.gift), suffix: DepositTexts.giftSuffix };
  return {
    title: DepositTexts.totalTitle,
    digits: String(sum.gift + sum.admin_charge + sum.gateway_charge + sum.gateway_plan),
    suffix: DepositTexts.rialSuffix,
  };
}
