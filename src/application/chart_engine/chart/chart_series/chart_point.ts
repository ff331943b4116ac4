import type { Rect } from '../../common/geometry';
import type { ChartLocation } from '../utils/helper';

/** One data point of one series. Only what the axes read and write is here; the series side adds its own. */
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
