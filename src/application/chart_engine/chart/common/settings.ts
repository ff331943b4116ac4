/*
 * Defines the option enumerations of the chart and the settings records that use them. Each record
 * returns its comparable values from fields(), and the ValueRecord base derives both equality and
 * the hash code from that one list, descending into nested records and arrays. Behaviours that can
 * be tied to a chart also carry a state reference that stays out of the list. The enumerations are
 * registered by name while the module loads.
 */
import { argb, transparent } from '../../common/chart_theme';
import { hashAll, nameEnumerations } from '../axis/axis';
import type { CartesianStateProperties } from '../base/state_properties';
import { ChartAlignment } from './chart_alignment';
import { ChartDataLabelPosition } from './data_label';
import { defaultInteractiveTooltip, type InteractiveTooltip } from '../user_interaction/interactive_tooltip';

export enum EmptyPointMode {
  gap = 'gap',
  zeroValue = 'zeroValue',
  dropped = 'dropped',
  averaged = 'averaged',
}

export enum SortingOrder {
  ascending = 'ascending',
  descending = 'descending',
  none = 'none',
}

export enum LegendIconType {
  seriesType = 'seriesType',
  circle = 'circle',
  rectangle = 'rectangle',
}

export enum ActivationMode {
  singleTap = 'singleTap',
  doubleTap = 'doubleTap',
  longPress = 'longPress',
  none = 'none',
}

export enum TrackballDisplayMode {
  none = 'none',
  floatAllPoints = 'floatAllPoints',
  groupAllPoints = 'groupAllPoints',
  nearestPoint = 'nearestPoint',
}

export enum CrosshairLineType {
  both = 'both',
  horizontal = 'horizontal',
  vertical = 'vertical',
  none = 'none',
}

export enum TrackballLineType {
  vertical = 'vertical',
  none = 'none',
}

export enum ZoomMode {
  x = 'x',
  y = 'y',
  xy = 'xy',
}

export enum SelectionType {
  point = 'point',
  series = 'series',
  cluster = 'cluster',
}

export enum TooltipPosition {
  auto = 'auto',
  pointer = 'pointer',
}

export enum RangeAreaBorderMode {
  all = 'all',
  excludeSides = 'excludeSides',
}

export enum ChartDataLabelAlignment {
  auto = 'auto',
  outer = 'outer',
  top = 'top',
  bottom = 'bottom',
  middle = 'middle',
}

export enum LabelIntersectAction {
  shift = 'shift',
  none = 'none',
  hide = 'hide',
}

export enum ConnectorType {
  line = 'line',
  curve = 'curve',
}

export enum OverflowMode {
  none = 'none',
  trim = 'trim',
  hide = 'hide',
  shift = 'shift',
}

export enum LegendItemOverflowMode {
  scroll = 'scroll',
  wrap = 'wrap',
  none = 'none',
}

export enum LegendItemOrientation {
  auto = 'auto',
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export enum LegendPosition {
  auto = 'auto',
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export enum DataMarkerType {
  circle = 'circle',
  rectangle = 'rectangle',
  none = 'none',
}

// A string enum is a plain object at run time and does not know its own name, so each one is
// paired with its name here, once, at module load.
nameEnumerations([
  [EmptyPointMode, 'EmptyPointMode'],
  [SortingOrder, 'SortingOrder'],
  [LegendIconType, 'LegendIconType'],
  [ActivationMode, 'ActivationMode'],
  [TrackballDisplayMode, 'TrackballDisplayMode'],
  [CrosshairLineType, 'CrosshairLineType'],
  [TrackballLineType, 'TrackballLineType'],
  [ZoomMode, 'ZoomMode'],
  [SelectionType, 'SelectionType'],
  [TooltipPosition, 'TooltipPosition'],
  [RangeAreaBorderMode, 'RangeAreaBorderMode'],
  [ChartDataLabelAlignment, 'ChartDataLabelAlignment'],
  [LabelIntersectAction, 'LabelIntersectAction'],
  [ConnectorType, 'ConnectorType'],
  [OverflowMode, 'OverflowMode'],
  [LegendItemOverflowMode, 'LegendItemOverflowMode'],
  [LegendItemOrientation, 'LegendItemOrientation'],
  [LegendPosition, 'LegendPosition'],
  [DataMarkerType, 'DataMarkerType'],
]);

/** The position of a member in its enumeration, as the empty-point modes are told apart. */
export function enumIndex(enumeration: object, member: string): number {
  // String enums have no reverse mapping and keep their declaration order, so the values line up
  // with the members: for EmptyPointMode, 'dropped' gives 2. A string that is not a member gives
  // -1. Reordering the members of an enumeration changes the results.
  return Object.values(enumeration).indexOf(member);
}

/**
 * Compares two field values by identity, then as records, then as arrays element by element. Any
 * other object matches only itself, so a record that holds a plain object has to list that
 * object's members one by one. NaN does not match NaN, because the first test uses strict
 * equality.
 */
function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  // Without the length check [1] would match [1, 2], since every() looks only at the elements of
  // the first array.
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => fieldEquals(v, b[i]));
  return false;
}

/** An immutable settings record: equal to another of the same runtime type with equal fields. */
export abstract class ValueRecord {
  /** The fields that take part in equality and the hash code, in order. */
  protected abstract fields(): readonly unknown[];

  /**
   * Two records are equal when they share a class and their field lists match position by
   * position. The order in fields() therefore matters only in being the same for both sides, which
   * the class check guarantees.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord)) return false;
    // Comparing prototypes instead of using instanceof keeps the result symmetric: a record of a
    // subclass never equals one of its parent class, whichever side the call is made on.
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((v, i) => fieldEquals(v, theirs[i]));
  }

  /**
   * Built from the same list as equals, so a field added to fields() takes part in both. An array
   * field is hashed by its contents, because two equal arrays may be different objects. This goes
   * one level deep: an array inside an array is handed to hashAll as it is.
   */
  get hashCode(): number {
    return hashAll(this.fields().map((v) => (Array.isArray(v) ? hashAll(v) : v)));
  }
}

export class ChartTitle extends ValueRecord {
  readonly text = '';
  readonly alignment = ChartAlignment.center;
  readonly backgroundColor = transparent;
  readonly borderWidth = 0;
  protected fields() {
    return [this.text, this.alignment, this.backgroundColor, this.borderWidth];
  }
}

export class LegendTitle extends ValueRecord {
  readonly alignment = ChartAlignment.center;
  /**
   * No initialiser or constructor sets this, so a new LegendTitle has an undefined text, and two
   * of them are equal.
   */
  readonly text?: string;
  protected fields() {
    return [this.alignment, this.text];
  }
}

export class Legend extends ValueRecord {
  readonly isVisible = false;
  readonly position = LegendPosition.auto;
  readonly alignment = ChartAlignment.center;
  readonly orientation = LegendItemOrientation.auto;
  readonly overflowMode = LegendItemOverflowMode.scroll;
  readonly iconWidth = 12;
  readonly iconHeight = 12;
  /**
   * Each Legend creates its own title object. Two default legends are still equal, because the
   * titles are compared through their own equals and not by identity.
   */
  readonly title = new LegendTitle();
  readonly toggleSeriesVisibility = true;
  protected fields() {
    return [
      this.isVisible,
      this.position,
      this.alignment,
      this.orientation,
      this.overflowMode,
      this.iconWidth,
      this.iconHeight,
      this.title,
      this.toggleSeriesVisibility,
    ];
  }
}

/** Shared by the behaviours that a layout binds to the chart's state (not part of equality). */
abstract class BoundBehavior extends ValueRecord {
  /**
   * Undefined until something outside assigns it, and the only field here that can be reassigned.
   * The subclasses leave it out of fields(), so a bound behaviour still equals an unbound one with
   * the same options, and binding does not change the hash code.
   */
  stateProperties?: CartesianStateProperties;
}

export class TooltipBehavior extends BoundBehavior {
  readonly enable: boolean;
  readonly activationMode = ActivationMode.singleTap;
  readonly hideDelay = 3000;
  readonly tooltipPosition = TooltipPosition.auto;
  readonly alignment = ChartAlignment.center;
  readonly duration = 300;
  readonly shouldAlwaysShow = false;

  /**
   * Only enable can be chosen by the caller; the other options keep their initial values. Leaving
   * it out, or passing undefined, turns the tooltip off.
   */
  constructor(options: { enable?: boolean } = {}) {
    super();
    this.enable = options.enable ?? false;
  }

  protected fields() {
    return [
      this.enable,
      this.activationMode,
      this.hideDelay,
      this.tooltipPosition,
      this.alignment,
      this.duration,
      this.shouldAlwaysShow,
    ];
  }

  /** Shows a tooltip for a position local to the plot area, once the settings are bound to a chart. */
  showByPixel(x: number, y: number): void {
    const state = this.stateProperties;
    // Settings that no chart has bound yet ignore the call silently.
    if (state === undefined) return;
    // Having the state is not enough: the tooltipBehaviorRenderer getter throws unless bind has
    // already run on the rendering details.
    state.renderingDetails.tooltipBehaviorRenderer.tooltipRenderingDetails.internalShowByPixel(x, y);
  }
}

export class CrosshairBehavior extends BoundBehavior {
  readonly enable = false;
  readonly activationMode = ActivationMode.longPress;
  readonly lineType = CrosshairLineType.both;
  readonly lineWidth = 1;
  readonly shouldAlwaysShow = false;
  protected fields() {
    return [this.enable, this.activationMode, this.lineType, this.lineWidth, this.shouldAlwaysShow];
  }
}

export class TrackballBehavior extends BoundBehavior {
  readonly enable = false;
  readonly activationMode = ActivationMode.longPress;
  readonly lineType = TrackballLineType.vertical;
  readonly tooltipDisplayMode = TrackballDisplayMode.floatAllPoints;
  readonly tooltipAlignment = ChartAlignment.center;
  /**
   * All trackball behaviours refer to this one default object, so none of them owns it and a
   * change to it would be seen by all.
   */
  readonly tooltipSettings: InteractiveTooltip = defaultInteractiveTooltip;
  readonly lineWidth = 1;
  protected fields() {
    // Four members of the tooltip settings are listed in place of the object itself, so only those
    // four count towards equality and the hash code.
    return [
      this.enable,
      this.activationMode,
      this.lineType,
      this.tooltipDisplayMode,
      this.tooltipAlignment,
      this.tooltipSettings.enable,
      this.tooltipSettings.borderWidth,
      this.tooltipSettings.arrowLength,
      this.tooltipSettings.arrowWidth,
      this.lineWidth,
    ];
  }
}

export class ZoomPanBehavior extends ValueRecord {
  readonly enablePinching = false;
  readonly enableDoubleTapZooming = false;
  readonly enablePanning = false;
  readonly enableSelectionZooming = false;
  readonly enableMouseWheelZooming = false;
  readonly zoomMode = ZoomMode.xy;
  readonly maximumZoomLevel = 0.01;
  protected fields() {
    return [
      this.enablePinching,
      this.enableDoubleTapZooming,
      this.enablePanning,
      this.enableSelectionZooming,
      this.enableMouseWheelZooming,
      this.zoomMode,
      this.maximumZoomLevel,
    ];
  }
}

export class SelectionBehavior extends ValueRecord {
  readonly enable: boolean;
  readonly selectedOpacity = 1;
  readonly unselectedOpacity = 0.5;
  readonly toggleSelection = true;

  /**
   * As with the tooltip, only enable comes from the caller and defaults to false; the opacities
   * and the toggle flag are fixed.
   */
  constructor(options: { enable?: boolean } = {}) {
    super();
    this.enable = options.enable ?? false;
  }

  protected fields() {
    return [this.enable, this.selectedOpacity, this.unselectedOpacity, this.toggleSelection];
  }
}

export class MarkerSettings extends ValueRecord {
  readonly isVisible = false;
  readonly height = 8;
  readonly width = 8;
  readonly shape = DataMarkerType.circle;
  readonly borderWidth = 2;
  protected fields() {
    return [this.isVisible, this.height, this.width, this.shape, this.borderWidth];
  }
}

export class ConnectorLineSettings extends ValueRecord {
  readonly width = 1;
  readonly type = ConnectorType.line;
  protected fields() {
    return [this.width, this.type];
  }
}

export class DataLabelSettings extends ValueRecord {
  readonly isVisible = false;
  readonly alignment = ChartAlignment.center;
  readonly labelAlignment = ChartDataLabelAlignment.auto;
  readonly labelPosition = ChartDataLabelPosition.inside;
  readonly overflowMode = OverflowMode.none;
  readonly labelIntersectAction = LabelIntersectAction.shift;
  /**
   * The const assertion makes the sides read-only for the type checker only. Every instance gets a
   * fresh plain object, which fieldEquals would compare by identity, so fields() lists the four
   * sides separately. With the object itself in the list, two default DataLabelSettings would
   * never be equal.
   */
  readonly margin = { left: 5, top: 5, right: 5, bottom: 5 } as const;
  /**
   * This can go into fields() whole, unlike the margin, because it is a ValueRecord and is
   * compared by its width and type.
   */
  readonly connectorLineSettings = new ConnectorLineSettings();
  protected fields() {
    return [
      this.isVisible,
      this.alignment,
      this.labelAlignment,
      this.labelPosition,
      this.overflowMode,
      this.labelIntersectAction,
      this.margin.left,
      this.margin.top,
      this.margin.right,
      this.margin.bottom,
      this.connectorLineSettings,
    ];
  }
}

/** The toolkit's standard grey, the fill of a point filled in by an empty-point mode. */
export const emptyPointGrey = argb(0xff9e9e9e);

export class EmptyPointSettings extends ValueRecord {
  readonly mode: EmptyPointMode;
  readonly color = emptyPointGrey;
  readonly borderColor = transparent;
  readonly borderWidth = 0;

  /**
   * Without a mode the settings fall back to gap. The colours and the border width are the same
   * whichever mode is chosen.
   */
  constructor(options: { mode?: EmptyPointMode } = {}) {
    super();
    this.mode = options.mode ?? EmptyPointMode.gap;
  }

  protected fields() {
    return [this.mode, this.color, this.borderColor, this.borderWidth];
  }
}

/** Which point a tooltip shows: an axis label has no series index. */
export class TooltipValue {
  constructor(
    readonly seriesIndex: number | undefined,
    readonly pointIndex: number,
    readonly outlierIndex = 0,
  ) {}

  /**
   * Strict comparison makes two axis labels with the same point index equal, since undefined
   * matches undefined, but (undefined, 2) differs from (0, 2). An omitted outlier index is 0, so
   * (1, 2) equals (1, 2, 0). This class is not a ValueRecord and has no hash code, so values have
   * to be compared through this method.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TooltipValue &&
      other.seriesIndex === this.seriesIndex &&
      other.pointIndex === this.pointIndex &&
      other.outlierIndex === this.outlierIndex
    );
  }
}
