import { AppColors } from '../../util/app_constant/colors';

/** One slice of a pie chart. */
export interface Data {
  readonly name: string;
  readonly value: number;
  readonly color: number;
  readonly index: number;
}

/** The grey ring the pie charts draw behind their slices. */
export const PieData3 = {
  data: Object.freeze([
    Object.freeze({ name: '', value: 100.0, color: AppColors.chartBackGround, index: 0 }),
  ]) as readonly Data[],
};
