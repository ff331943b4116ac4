import type { Rect } from '../../common/geometry';
import type { ChartLocation } from '../utils/helper';

/** One data point of one series: made from a record's x and y, filled in by the axes, stacking and painting. */
export class CartesianChartPoint {
  xValue?: number;
  yValue?: number;
  high?: number;
  low?: number;
  open?: number;
  close?: number;
  minimum?: number;
  maximum?: number;
  isGap = false;
  isDrop = false;
  /** Filled in by the zero-value or averaging empty-point mode; painted in the empty-point colour. */
  isEmpty?: boolean;
  isVisible = true;
  pointColor?: string;
  sourceIndex = 0;
  stackEndValue?: number;
  cumulativeValue?: number;
  visiblePointIndex?: number;
  region?: Rect;
  markerPoint?: ChartLocation;
  markerPoint2?: ChartLocation;
  openPoint?: ChartLocation;
  closePoint?: ChartLocation;

  constructor(
    readonly x: unknown,
    public y?: number,
  ) {}
}
