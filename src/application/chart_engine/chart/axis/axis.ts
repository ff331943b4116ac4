/*
 * Describes chart axes as read-only option records, together with the labels generated for them.
 * An axis takes its line, tick and grid records from module-wide instances but creates its own
 * title and plot-band list. Equality and hashing follow one scheme: records compare by kind, axes
 * by kind, title and plot-band identity, labels by content, and each hash code is folded together
 * by `hashAll`. Enumeration members are plain strings, turned into qualified text through a
 * registry of enumeration names that other modules can extend.
 */
import type { Size } from '../../common/geometry';
import type { Rect } from '../../common/geometry';
import { textStyleEquals, textStyleHash, type TextStyle } from '../../common/text_style';
import { ChartAlignment } from '../common/chart_alignment';
import { ChartDataLabelPosition } from '../common/data_label';
import { defaultInteractiveTooltip, type InteractiveTooltip } from '../user_interaction/interactive_tooltip';

/**
 * In this enumeration and those below, each value repeats its member's name; `enumText` relies on
 * that, as it appends the value it is given unchanged.
 */
export enum AxisOrientation {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export enum ChartRangePadding {
  auto = 'auto',
  none = 'none',
  normal = 'normal',
  additional = 'additional',
  round = 'round',
}

export enum LabelPlacement {
  onTicks = 'onTicks',
  betweenTicks = 'betweenTicks',
}

export enum AxisLabelIntersectAction {
  none = 'none',
  hide = 'hide',
}

export enum EdgeLabelPlacement {
  none = 'none',
  hide = 'hide',
  shift = 'shift',
}

export enum TickPosition {
  inside = 'inside',
  outside = 'outside',
}

export enum LabelAlignment {
  start = 'start',
  center = 'center',
  end = 'end',
}

export enum AutoScrollingMode {
  start = 'start',
  end = 'end',
}

export enum AxisBorderType {
  rectangle = 'rectangle',
  withoutTopAndBottom = 'withoutTopAndBottom',
}

export enum MultiLevelBorderType {
  rectangle = 'rectangle',
  withoutTopAndBottom = 'withoutTopAndBottom',
}

/**
 * Keyed by the enumeration object itself, since such an object doesn't carry its own name at run
 * time. An enumeration has to be listed here, or added through `nameEnumerations`, before
 * `enumText` can write it.
 */
const enumNames = new Map<object, string>([
  [AxisOrientation, 'AxisOrientation'],
  [ChartRangePadding, 'ChartRangePadding'],
  [LabelPlacement, 'LabelPlacement'],
  [AxisLabelIntersectAction, 'AxisLabelIntersectAction'],
  [EdgeLabelPlacement, 'EdgeLabelPlacement'],
  [TickPosition, 'TickPosition'],
  [LabelAlignment, 'LabelAlignment'],
  [AutoScrollingMode, 'AutoScrollingMode'],
  [AxisBorderType, 'AxisBorderType'],
  [MultiLevelBorderType, 'MultiLevelBorderType'],
  [ChartDataLabelPosition, 'ChartDataLabelPosition'],
  [ChartAlignment, 'ChartAlignment'],
]);

/** Makes further enumerations known to `enumText` under their names. */
export function nameEnumerations(entries: readonly (readonly [object, string])[]): void {
  // Registering an enumeration again replaces its earlier name.
  for (const [enumeration, name] of entries) enumNames.set(enumeration, name);
}

/** The text form of an enumeration member: "ChartRangePadding.normal". */
export function enumText(enumeration: object, member: string): string {
  const name = enumNames.get(enumeration);
  // Only the enumeration is checked; `member` is not verified to belong to it.
  if (name === undefined) throw new Error('unknown enumeration');
  return `${name}.${member}`;
}

/** An ordered combination of values, as one hash code. */
export function hashAll(values: readonly unknown[]): number {
  // Starts at 17, so an empty list hashes to 17. For `['a']` the character gives 17 * 31 + 97 =
  // 624 and the closing step 624 * 31 + 7 = 19351.
  let hash = 17;
  for (const value of values) {
    // Null and undefined both become the same one-character text, so they hash alike, as do the
    // number 1 and the string '1'. Functions and other remaining types contribute only their type
    // name.
    const text =
      value === undefined || value === null
        ? '\u0000'
        : typeof value === 'object'
          ? hashOf(value)
          : typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
            ? String(value)
            : typeof value;
    // `Math.imul` and `| 0` keep the running value a 32-bit integer, so long inputs wrap around
    // and don't lose low bits to floating-point rounding.
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    // Closes each value, so that where one ends matters: `['ab']` gives 602709 and `['a', 'b']`
    // gives 18599356.
    hash = (Math.imul(hash, 31) + 7) | 0;
  }
  // Reads the signed 32-bit result as unsigned, so the code is never negative.
  return hash >>> 0;
}

function hashOf(value: object): string {
  // Objects with a numeric `hashCode` supply it, which is how nested records enter an axis's hash.
  // Others yield only a tag such as "[object Array]", so their contents don't count.
  if ('hashCode' in value && typeof value.hashCode === 'number') return String(value.hashCode);
  return Object.prototype.toString.call(value);
}

/** Line and tick records: any two of one kind are equal. */
abstract class KindRecord {
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Needed before the prototype lookup, which throws on null and undefined.
    if (other === undefined || other === null) return false;
    // Compares the exact class, so a subclass instance would not equal its parent's. Field values
    // are not looked at; the sizes and widths are fixed per class.
    return Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}

export class AxisLine extends KindRecord {
  readonly width = 1;
  readonly color?: string;
  readonly dashArray?: readonly number[];
  get hashCode(): number {
    // Undefined entries still feed the hash, so the position of the width within the list is part
    // of the result.
    return hashAll([undefined, this.width, undefined]);
  }
}

export class MajorTickLines extends KindRecord {
  readonly size = 5;
  readonly width = 1;
  readonly color?: string;
  get hashCode(): number {
    return hashAll([this.size, this.width, undefined]);
  }
}

export class MinorTickLines extends KindRecord {
  readonly size = 3;
  readonly width = 0.7;
  readonly color?: string;
  get hashCode(): number {
    return hashAll([this.size, this.width, undefined]);
  }
}

export class MajorGridLines extends KindRecord {
  readonly width = 0.7;
  readonly color?: string;
  readonly dashArray?: readonly number[];
  get hashCode(): number {
    return hashAll([undefined, this.width, undefined]);
  }
}

export class MinorGridLines extends KindRecord {
  readonly width = 0.5;
  readonly color?: string;
  readonly dashArray?: readonly number[];
  get hashCode(): number {
    return hashAll([undefined, this.width, undefined]);
  }
}

export class AxisTitle extends KindRecord {
  readonly alignment = ChartAlignment.center;
  readonly text?: string;
  readonly textStyle?: TextStyle;
  get hashCode(): number {
    return hashAll([this.alignment, this.text, undefined]);
  }
}

export interface MultiLevelLabelStyle {
  readonly borderWidth: number;
  readonly borderType: MultiLevelBorderType;
}

/** A plot band of an axis; no axis of this program has one. */
export interface PlotBand {
  readonly isVisible: boolean;
  readonly start?: number;
  readonly end?: number;
}

/**
 * One instance of each record serves every axis, so these objects must not be changed after
 * creation.
 */
const axisLine = new AxisLine();
const majorTickLines = new MajorTickLines();
const minorTickLines = new MinorTickLines();
const majorGridLines = new MajorGridLines();
const minorGridLines = new MinorGridLines();
/**
 * Frozen because all axes refer to this same object.
 */
const multiLevelLabelStyle: MultiLevelLabelStyle = Object.freeze({
  borderWidth: 0,
  borderType: MultiLevelBorderType.rectangle,
});

/** The immutable description of one axis; every option keeps its default in this program. */
export abstract class ChartAxis {
  /**
   * A separate object per axis, yet any two titles compare equal by kind, so it doesn't make axes
   * differ.
   */
  readonly title = new AxisTitle();
  readonly axisLine = axisLine;
  readonly majorTickLines = majorTickLines;
  readonly minorTickLines = minorTickLines;
  readonly majorGridLines = majorGridLines;
  readonly minorGridLines = minorGridLines;
  readonly rangePadding = ChartRangePadding.auto;
  readonly labelPosition = ChartDataLabelPosition.outside;
  readonly labelAlignment = LabelAlignment.center;
  readonly tickPosition = TickPosition.outside;
  readonly labelIntersectAction = AxisLabelIntersectAction.hide;
  readonly edgeLabelPlacement = EdgeLabelPlacement.none;
  readonly labelsPer100Pixels = 3;
  /**
   * A new array for each axis; since `equals` compares it by identity, two separately built axes
   * are unequal even with the same options.
   */
  readonly plotBands: readonly PlotBand[] = [];
  readonly interactiveTooltip: InteractiveTooltip = defaultInteractiveTooltip;
  readonly autoScrollingMode = AutoScrollingMode.end;
  readonly borderType = AxisBorderType.rectangle;
  readonly borderColor = 'rgba(0, 0, 0, 0)';
  readonly borderWidth = 0;
  readonly multiLevelLabelStyle = multiLevelLabelStyle;
  /** Set by the chart for a further axis; the primary axes are named by the axis panel. */
  readonly name?: string;

  /**
   * The order matters, as `hashAll` depends on position. Plot bands enter by their count, so the
   * hash is looser than `equals`: equal axes agree on it, but unequal ones may too.
   */
  protected baseHashValues(): unknown[] {
    return [
      this.title,
      this.axisLine,
      this.majorTickLines,
      this.minorTickLines,
      this.majorGridLines,
      this.minorGridLines,
      this.rangePadding,
      this.labelPosition,
      this.labelAlignment,
      this.tickPosition,
      this.labelIntersectAction,
      this.edgeLabelPlacement,
      this.labelsPer100Pixels,
      this.plotBands.length,
      this.autoScrollingMode,
      this.borderType,
      this.borderColor,
      this.borderWidth,
      this.name,
    ];
  }

  /** Same object; otherwise same exact kind, equal titles and the very same plot-band list. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ChartAxis)) return false;
    // `instanceof` alone would let a category axis through against a numeric one, as both extend
    // this class.
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return this.title.equals(other.title) && this.plotBands === other.plotBands;
  }

  abstract get hashCode(): number;
}

export class CategoryAxis extends ChartAxis {
  readonly labelPlacement: LabelPlacement;
  readonly arrangeByIndex: boolean;

  constructor(options: { labelPlacement?: LabelPlacement; arrangeByIndex?: boolean } = {}) {
    super();
    // `??` falls back only on null or undefined, so an explicit `false` for `arrangeByIndex` is
    // kept.
    this.labelPlacement = options.labelPlacement ?? LabelPlacement.betweenTicks;
    this.arrangeByIndex = options.arrangeByIndex ?? false;
  }

  get hashCode(): number {
    // The subclass's own options follow the shared ones, which sets its hash apart from a numeric
    // axis with the same defaults.
    return hashAll([...this.baseHashValues(), this.labelPlacement, this.arrangeByIndex]);
  }
}

export class NumericAxis extends ChartAxis {
  readonly labelFormat?: string;
  readonly decimalPlaces: number;

  constructor(options: { decimalPlaces?: number } = {}) {
    super();
    // An explicit 0 is kept; only a missing value becomes 3.
    this.decimalPlaces = options.decimalPlaces ?? 3;
  }

  get hashCode(): number {
    return hashAll([...this.baseHashValues(), this.labelFormat, this.decimalPlaces]);
  }
}

/** One generated label of an axis in the current layout pass. */
export class AxisLabel {
  readonly trimmedText?: string;
  readonly renderText: string;
  /**
   * This field and the two below stay writable after construction. `equals` and `hashCode` leave
   * them out, so changing them doesn't alter a label's identity in comparisons.
   */
  labelRow = 1;
  labelRegion?: Rect;
  hideWhenOverlapping = true;

  constructor(
    readonly labelStyle: TextStyle,
    readonly labelSize: Size,
    readonly text: string,
    readonly value: number,
  ) {
    // 'abc...' and '' are kept here, while 'abc' leaves the field undefined. Any text containing
    // three dots counts as shortened, wherever they stand.
    if (text.includes('...') || text === '') this.trimmedText = text;
    this.renderText = text;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AxisLabel)) return false;
    return (
      textStyleEquals(this.labelStyle, other.labelStyle) &&
      this.labelSize.equals(other.labelSize) &&
      this.text === other.text &&
      this.trimmedText === other.trimmedText &&
      this.renderText === other.renderText &&
      this.value === other.value
    );
  }

  get hashCode(): number {
    // Covers the same parts as `equals`, so equal labels hash alike. The size enters as text such
    // as '20x14', the style through its own hash.
    return hashAll([
      textStyleHash(this.labelStyle),
      `${this.labelSize.width}x${this.labelSize.height}`,
      this.text,
      this.trimmedText,
      this.renderText,
      this.value,
    ]);
  }
}
