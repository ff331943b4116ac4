/*
 * Describes the series of a chart and the renderers that draw them. A cartesian series takes the
 * caller's options once, keeps the record list by reference and wraps each record function so that
 * the engine can ask for values by record index. Its createRenderer gives a new renderer, which
 * holds no settings itself but carries the details record with the working state. Those details
 * must be set, by the constructor's maker or by the setter, before anything reads them. The
 * renderer's class then decides the type text that the details' kind flags are worked out from.
 */
import { hashAll } from '../axis/axis';
import {
  EmptyPointSettings,
  DataLabelSettings,
  LegendIconType,
  MarkerSettings,
  SelectionBehavior,
  SortingOrder,
} from '../common/settings';
import { transparent } from '../../common/chart_theme';
import type { SeriesRendererDetails } from './series_renderer_properties';

/** Corner radii of a column rectangle; all zero here. */
export class BorderRadius {
  constructor(
    readonly topLeft = 0,
    readonly topRight = 0,
    readonly bottomLeft = 0,
    readonly bottomRight = 0,
  ) {}

  /**
   * One instance serves all series with a borderRadius; the corners are readonly, so no series can
   * change it for the others.
   */
  static readonly zero = new BorderRadius();

  /**
   * Compares corner by corner, so two separately made radii with the same four values are equal.
   */
  equals(other: BorderRadius): boolean {
    return (
      this.topLeft === other.topLeft &&
      this.topRight === other.topRight &&
      this.bottomLeft === other.bottomLeft &&
      this.bottomRight === other.bottomRight
    );
  }
}

/** The root of the chart's series list. */
export abstract class ChartSeries {
  /**
   * The concrete series here declare no parameter and ignore the argument; the renderer reaches
   * its series through its details instead.
   */
  abstract createRenderer(series: ChartSeries): ChartSeriesRenderer;
}

// Shared defaults, as constant lists: equality compares these lists by identity.
const defaultDashPattern: number[] = [0, 0];
/**
 * Frozen because every series holds this same list: a push through one of them throws instead of
 * adding a selection to them all.
 */
const noInitialSelection: readonly number[] = Object.freeze([]);

/** The caller's record functions: (record, index) → value. */
export type RecordMapper<T, V> = (record: T, index: number) => V | undefined;

export interface CartesianSeriesOptions<T = unknown> {
  readonly color: string;
  /**
   * Kept by reference, not copied: a record replaced in place shows up in later reads, while
   * equality still sees the same list.
   */
  readonly dataSource: readonly T[];
  readonly xValueMapper: RecordMapper<T, unknown>;
  /**
   * Optional because a series may be read through the high and low functions alone, as a range
   * area can be.
   */
  readonly yValueMapper?: RecordMapper<T, number>;
  readonly highValueMapper?: RecordMapper<T, number>;
  readonly lowValueMapper?: RecordMapper<T, number>;
  readonly dashPattern?: number[];
  readonly emptyPointSettings?: EmptyPointSettings;
  readonly selectionBehavior?: SelectionBehavior;
  readonly animationDuration?: number;
}

/** Every setting of a cartesian series; everything but the first four keeps its default here. */
export abstract class CartesianSeries<T = unknown> extends ChartSeries {
  readonly color: string;
  readonly dataItems: readonly T[];
  readonly xMapper: (index: number) => unknown;
  readonly yMapper?: (index: number) => number | undefined;
  readonly highMapper?: (index: number) => number | undefined;
  readonly lowMapper?: (index: number) => number | undefined;
  readonly width = 0.7;
  /**
   * The written type matters: without it the readonly field would have the literal type 0, and a
   * subclass could not redeclare it as a number.
   */
  readonly spacing: number = 0;
  readonly markerSettings = new MarkerSettings();
  readonly emptyPointSettings: EmptyPointSettings;
  readonly dataLabelSettings = new DataLabelSettings();
  /** The list object itself: a one-value pattern is fixed up inside it (by the chart state). */
  readonly dashPattern: number[];
  readonly animationDuration: number;
  readonly animationDelay = 0;
  readonly borderColor = transparent;
  readonly borderWidth = 0;
  readonly opacity = 1;
  readonly legendIconType = LegendIconType.seriesType;
  readonly selectionBehavior: SelectionBehavior;
  readonly initialSelectedIndexes: readonly number[] = noInitialSelection;
  readonly sortingOrder = SortingOrder.none;
  readonly groupName: string = '';
  /** The caller's own functions, which equality compares. */
  readonly xValueMapper: RecordMapper<T, unknown>;
  readonly yValueMapper?: RecordMapper<T, number>;

  constructor(options: CartesianSeriesOptions<T>) {
    super();
    const items = options.dataSource;
    this.color = options.color;
    this.dataItems = items;
    this.xValueMapper = options.xValueMapper;
    this.yValueMapper = options.yValueMapper;
    // Turns a (record, index) function into one that takes the index alone: for index 2 it calls
    // the mapper with items[2] and 2. A missing mapper stays undefined, so readers can still tell
    // that the series has no such value.
    const index = (mapper: RecordMapper<T, number> | undefined) =>
      mapper === undefined ? undefined : (i: number) => mapper(recordAt(items, i), i);
    this.xMapper = (i) => options.xValueMapper(recordAt(items, i), i);
    this.yMapper = index(options.yValueMapper);
    this.highMapper = index(options.highValueMapper);
    this.lowMapper = index(options.lowValueMapper);
    // Series given no pattern all hold the one default list and so pass the identity check in
    // equals; a new [0, 0] for each would make them unequal.
    this.dashPattern = options.dashPattern ?? defaultDashPattern;
    this.emptyPointSettings = options.emptyPointSettings ?? new EmptyPointSettings();
    this.selectionBehavior = options.selectionBehavior ?? new SelectionBehavior();
    // Only an absent duration becomes 1500; an explicit 0 is kept, because ?? replaces nothing but
    // null and undefined.
    this.animationDuration = options.animationDuration ?? 1500;
  }

  /**
   * Only the lengths of the record list and of the initial selection go in, so the cost does not
   * grow with the records. Different lists of the same length can share a hash, and equals tells
   * them apart.
   */
  get hashCode(): number {
    return hashAll([
      this.color,
      this.dataItems.length,
      this.width,
      this.markerSettings,
      this.emptyPointSettings,
      this.dataLabelSettings,
      hashAll(this.dashPattern),
      this.animationDuration,
      this.animationDelay,
      this.borderColor,
      this.borderWidth,
      this.opacity,
      this.legendIconType,
      this.selectionBehavior,
      this.initialSelectedIndexes.length,
      this.sortingOrder,
    ]);
  }
}

/**
 * Valid indexes run from 0 to length - 1. With three records, 3, -1 and 1.5 all throw, and with an
 * empty list every index does, so a mapper is not called for a position outside the list.
 */
function recordAt<T>(items: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= items.length)
    throw new RangeError(`record index ${index} is outside the series' records`);
  // The cast rests on the range check above, which rules out the undefined of an index past the
  // end.
  return items[index] as T;
}

/** A series over a list of records, read through two record functions. */
export abstract class XyDataSeries<T = unknown> extends CartesianSeries<T> {}

/** The settings of stacked series. */
export abstract class StackedSeriesBase<T = unknown> extends XyDataSeries<T> {
  override readonly groupName: string = '';
  readonly borderRadius = BorderRadius.zero;
  override readonly spacing: number = 0;
  readonly isTrackVisible = false;

  /** Same runtime type, the same record and pattern lists, and equal settings. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Narrows the unknown value, so that the fields compared below can be read from it.
    if (!(other instanceof StackedSeriesBase)) return false;
    // instanceof accepts any stacked series; comparing prototypes also turns down one of a
    // different subclass with the same settings.
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return (
      other.dataItems === this.dataItems &&
      other.xValueMapper === this.xValueMapper &&
      other.yValueMapper === this.yValueMapper &&
      other.color === this.color &&
      other.emptyPointSettings.equals(this.emptyPointSettings) &&
      other.dashPattern === this.dashPattern &&
      other.selectionBehavior.equals(this.selectionBehavior) &&
      other.borderRadius.equals(this.borderRadius) &&
      other.initialSelectedIndexes === this.initialSelectedIndexes
    );
  }

  override get hashCode(): number {
    return hashAll([super.hashCode, this.groupName, this.spacing, this.isTrackVisible]);
  }
}

export class StackedColumnSeries<T = unknown> extends StackedSeriesBase<T> {
  /**
   * Makes a new renderer at every call, since a renderer accepts its details once and cannot be
   * handed on to another series.
   */
  createRenderer(): StackedColumnSeriesRenderer {
    return new StackedColumnSeriesRenderer();
  }
}

/** Plain columns, lines and range areas: no screen builds them, the engine can draw them. */
export class ColumnSeries<T = unknown> extends XyDataSeries<T> {
  readonly borderRadius = BorderRadius.zero;
  createRenderer(): ColumnSeriesRenderer {
    return new ColumnSeriesRenderer();
  }
}

export class LineSeries<T = unknown> extends XyDataSeries<T> {
  createRenderer(): LineSeriesRenderer {
    return new LineSeriesRenderer();
  }
}

/**
 * Takes its values from highValueMapper and lowValueMapper; the type does not demand them, because
 * both are optional in the shared options.
 */
export class RangeAreaSeries<T = unknown> extends XyDataSeries<T> {
  createRenderer(): RangeAreaSeriesRenderer {
    return new RangeAreaSeriesRenderer();
  }
}

export abstract class ChartSeriesRenderer {}

export abstract class CartesianSeriesRenderer extends ChartSeriesRenderer {
  private details?: SeriesRendererDetails;

  /** Tests and the axis side may hand over a details maker; the chart state sets the details otherwise. */
  constructor(makeDetails?: (renderer: CartesianSeriesRenderer) => SeriesRendererDetails) {
    super();
    // The maker receives the renderer before its details exist, so it must not read
    // _seriesRendererDetails on it: that getter would throw. Once a maker has run, the setter
    // refuses a second record.
    if (makeDetails !== undefined) this.details = makeDetails(this);
  }

  /**
   * Throws rather than returning undefined, so a read that comes too early fails here; hasDetails
   * lets a caller check first.
   */
  get _seriesRendererDetails(): SeriesRendererDetails {
    if (this.details === undefined) throw new Error('the series renderer has no details yet');
    return this.details;
  }

  /**
   * Can be set once only, which keeps a renderer tied to the same working state for its whole
   * life.
   */
  set _seriesRendererDetails(details: SeriesRendererDetails) {
    if (this.details !== undefined) throw new Error('the series renderer already has its details');
    this.details = details;
  }

  get hasDetails(): boolean {
    return this.details !== undefined;
  }
}

export abstract class XyDataSeriesRenderer extends CartesianSeriesRenderer {}

export abstract class StackedSeriesRenderer extends XyDataSeriesRenderer {}

/**
 * Has no members of its own: the class itself is the information, as seriesTypeOf tells renderers
 * apart with instanceof.
 */
export class StackedColumnSeriesRenderer extends StackedSeriesRenderer {}

export class ColumnSeriesRenderer extends XyDataSeriesRenderer {}

export class LineSeriesRenderer extends XyDataSeriesRenderer {}

export class RangeAreaSeriesRenderer extends XyDataSeriesRenderer {}

/** The type text of a series, after its renderer's class. */
export function seriesTypeOf(renderer: CartesianSeriesRenderer): string {
  // The four classes do not inherit from one another, so the order of the tests is free. The texts
  // matter to updateKindFlags, which searches inside them: "stackedcolumn" contains "column" and
  // counts as a rectangle series, and it also turns on recalculateRegion, which plain "column"
  // does not.
  if (renderer instanceof StackedColumnSeriesRenderer) return 'stackedcolumn';
  if (renderer instanceof ColumnSeriesRenderer) return 'column';
  if (renderer instanceof LineSeriesRenderer) return 'line';
  if (renderer instanceof RangeAreaSeriesRenderer) return 'rangearea';
  return '';
}

/**
 * Reads through the renderer's getter, so it throws as well while the details are not set.
 */
export const SeriesHelper = {
  getSeriesRendererDetails(renderer: CartesianSeriesRenderer): SeriesRendererDetails {
    return renderer._seriesRendererDetails;
  },
};
