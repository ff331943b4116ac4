/**
 * Names three alignments whose string values match their member names.
 */
export enum ChartAlignment {
  near = 'near',
  center = 'center',
  far = 'far',
}
