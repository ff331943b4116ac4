import type { CartesianSeriesRenderer } from './series';

/** Running sums of one stacked series: before and after each point's own y value, by point index. */
export class StackedValues {
  constructor(
    readonly startValues: number[],
    readonly endValues: number[],
  ) {}
}

/** The running sums of one stacking group on one side (positive or negative), by point position. */
export class StackingInfo {
  constructor(
    readonly groupName: string,
    readonly runningTotals: number[] = [],
  ) {}
}

export class StackedItemInfo {
  constructor(
    readonly seriesIndex: number,
    readonly renderer: CartesianSeriesRenderer,
  ) {}
}

export class ClusterStackedItemInfo {
  constructor(
    readonly groupName: string,
    readonly members: StackedItemInfo[],
  ) {}
}
