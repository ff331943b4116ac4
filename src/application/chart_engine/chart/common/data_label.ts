/** Where a label sits relative to what it labels; shared by data labels and axis labels. */
export enum ChartDataLabelPosition {
  inside = 'inside',
  outside = 'outside',
}
