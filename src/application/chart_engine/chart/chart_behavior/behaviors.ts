/*
 * Gives a chart its trackball, crosshair and zoom-pan records. Each renderer creates its own
 * details object and hands it the same chart state it was given. CartesianStateProperties builds
 * the three inside its constructor and passes itself before it is complete, so the constructors
 * here may store the reference but must not read from it. The state import is type-only, which
 * keeps the two modules from depending on each other at load time.
 */
import type { CartesianStateProperties } from '../base/state_properties';
import type { ZoomRectPainter } from '../series_painter/zoom_rect_painter';

/** A trackball point; no instance is made in this program. */
export interface ChartPointInfo {
  readonly seriesIndex: number;
  readonly dataPointIndex: number;
}

export class TrackballRenderingDetails {
  readonly chartPointInfo: ChartPointInfo[] = [];
  constructor(readonly stateProperties: CartesianStateProperties) {}
}

export class TrackballBehaviorRenderer {
  readonly _trackballRenderingDetails: TrackballRenderingDetails;
  constructor(readonly stateProperties: CartesianStateProperties) {
    this._trackballRenderingDetails = new TrackballRenderingDetails(stateProperties);
  }
}

export const TrackballHelper = {
  getRenderingDetails(renderer: TrackballBehaviorRenderer): TrackballRenderingDetails {
    return renderer._trackballRenderingDetails;
  },
};

export class CrosshairRenderingDetails {
  constructor(readonly stateProperties: CartesianStateProperties) {}
}

export class CrosshairBehaviorRenderer {
  readonly _crosshairRenderingDetails: CrosshairRenderingDetails;
  constructor(readonly stateProperties: CartesianStateProperties) {
    this._crosshairRenderingDetails = new CrosshairRenderingDetails(stateProperties);
  }
}

export class ZoomingBehaviorDetails {
  /** The plot area's zoom-rectangle painter, replaced at every layout. */
  painter?: ZoomRectPainter;
  /**
   * Undefined until first assigned, so a test for `=== false` does not match the initial state.
   */
  isPinching?: boolean;
  isPanning?: boolean;
  constructor(readonly stateProperties: CartesianStateProperties) {}
}

export class ZoomPanBehaviorRenderer {
  readonly _zoomingBehaviorDetails: ZoomingBehaviorDetails;
  constructor(readonly stateProperties: CartesianStateProperties) {
    this._zoomingBehaviorDetails = new ZoomingBehaviorDetails(stateProperties);
  }

  get zoomingBehaviorDetails(): ZoomingBehaviorDetails {
    return this._zoomingBehaviorDetails;
  }

  /** Asks the plot area's painter to prepare its rectangle. */
  onPaint(): void {
    // Until a painter has been assigned the optional call does nothing, so painting early is
    // harmless.
    this._zoomingBehaviorDetails.painter?.drawRect();
  }
}

/** One axis's zoom range while pinching. */
export interface ZoomAxisRange {
  /**
   * Zero is a valid minimum, so test for undefined and not for truthiness.
   */
  readonly actualMin?: number;
  readonly actualDelta?: number;
}
