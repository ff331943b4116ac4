/** Running sums of one stacked series: before and after each point's own y value, by point index. */
export class StackedValues {
  constructor(
    readonly startValues: number[],
    readonly endValues: number[],
  ) {}
}
