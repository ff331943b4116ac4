import type { SeriesRendererDetails } from './series_renderer_properties';

/** The options of a series configuration that the axes read. */
export interface CartesianSeries {
  /** Share of the column slot left empty (plain columns; stacked columns use 0). */
  readonly spacing?: number;
  /** Stacking group; series with the same name stack on one another. */
  readonly groupName?: string;
  readonly width?: number;
}

export abstract class CartesianSeriesRenderer {
  abstract readonly _seriesRendererDetails: SeriesRendererDetails;
}

export class ColumnSeriesRenderer extends CartesianSeriesRenderer {
  readonly _seriesRendererDetails: SeriesRendererDetails;
  constructor(makeDetails: (renderer: CartesianSeriesRenderer) => SeriesRendererDetails) {
    super();
    this._seriesRendererDetails = makeDetails(this);
  }
}

export abstract class StackedSeriesRenderer extends CartesianSeriesRenderer {}

export class StackedColumnSeriesRenderer extends StackedSeriesRenderer {
  readonly _seriesRendererDetails: SeriesRendererDetails;
  constructor(makeDetails: (renderer: CartesianSeriesRenderer) => SeriesRendererDetails) {
    super();
    this._seriesRendererDetails = makeDetails(this);
  }
}

export const SeriesHelper = {
  getSeriesRendererDetails(renderer: CartesianSeriesRenderer): SeriesRendererDetails {
    return renderer._seriesRendererDetails;
  },
};
