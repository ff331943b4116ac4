// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Rect, Size } from '../../common/geometry';
import {
  AxisLabel,
  AxisLine,
  AxisTitle,
  CategoryAxis,
  ChartRangePadding,
  enumText,
  LabelPlacement,
  MajorGridLines,
  MajorTickLines,
  MinorGridLines,
  MinorTickLines,
  NumericAxis,
} from './axis';

// These cases pin down two contracts: which objects axes share and which they own, and that
// records which compare equal also give the same hash code.
describe('axis configuration records', () => {
  it('starts every option at its default, with its own title and plot-band list', () => {
    const axis = new CategoryAxis();
    expect(axis.labelPlacement).toBe(LabelPlacement.betweenTicks);
    expect(axis.arrangeByIndex).toBe(false);
    expect(axis.majorTickLines).toMatchObject({ size: 5, width: 1 });
    expect(axis.minorTickLines).toMatchObject({ size: 3, width: 0.7 });
    expect(axis.majorGridLines.width).toBe(0.7);
    expect(axis.minorGridLines.width).toBe(0.5);
    expect(axis.axisLine.width).toBe(1);
    expect(axis.rangePadding).toBe(ChartRangePadding.auto);
    expect(axis.labelsPer100Pixels).toBe(3);
    const other = new CategoryAxis();
    // Title and plot-band list are created per axis, while the tick lines below are one
    // module-wide object, hence `not.toBe` here and `toBe` there.
    expect(other.title).not.toBe(axis.title);
    expect(other.plotBands).not.toBe(axis.plotBands);
    expect(other.majorTickLines).toBe(axis.majorTickLines);
    expect(new NumericAxis({ decimalPlaces: 3 }).decimalPlaces).toBe(3);
  });

  it('compares axes by kind, title and the identity of their plot-band lists', () => {
    const axis = new CategoryAxis();
    expect(axis.equals(axis)).toBe(true);
    expect(axis.equals(new CategoryAxis())).toBe(false);
    // Two axes with the same options still differ, because each constructor call makes a new
    // plot-band array and equality compares that array by identity.
    expect(new NumericAxis().equals(new NumericAxis())).toBe(false);
    expect(axis.equals(new NumericAxis())).toBe(false);
    expect(axis.equals(undefined)).toBe(false);
    // Unequal axes may share a hash code: the hash takes the length of the plot-band list, 0 for
    // both, and not its identity.
    expect(axis.hashCode).toBe(new CategoryAxis().hashCode);
    expect(axis.hashCode).not.toBe(new NumericAxis().hashCode);
  });

  // Each row passes a factory and not an instance, so every `make()` is a new object and equality
  // can't come from the identity shortcut.
  it.each([
    ['AxisLine', () => new AxisLine()],
    ['MajorTickLines', () => new MajorTickLines()],
    ['MinorTickLines', () => new MinorTickLines()],
    ['MajorGridLines', () => new MajorGridLines()],
    ['MinorGridLines', () => new MinorGridLines()],
    ['AxisTitle', () => new AxisTitle()],
  ])('treats any two %s records as equal, and no other kind', (_name, make) => {
    expect(make().equals(make())).toBe(true);
    expect(make().equals(null)).toBe(false);
    expect(make().hashCode).toBe(make().hashCode);
    // Picks a record of a different class from the one under test: grid lines when testing
    // `AxisLine`, an `AxisLine` for all others.
    const other = make() instanceof AxisLine ? new MajorGridLines() : new AxisLine();
    expect(make().equals(other)).toBe(false);
  });

  it('ignores row, region and overlap flag when comparing labels', () => {
    const style = { fontFamily: 'shabnam', fontSize: 12, color: 'red' };
    const a = new AxisLabel(style, new Size(20, 14), '45', 45);
    // The style is copied so that it has to match by its values, not by reference.
    const b = new AxisLabel({ ...style }, new Size(20, 14), '45', 45);
    // These three fields change after construction, so they must affect neither equality nor the
    // hash.
    b.labelRow = 2;
    b.labelRegion = new Rect(1, 2, 3, 4);
    b.hideWhenOverlapping = false;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // One differing part is enough to make labels unequal: here a width of 21 against 20, below a
    // font size of 13 against 12.
    expect(a.equals(new AxisLabel(style, new Size(21, 14), '45', 45))).toBe(false);
    expect(a.equals(new AxisLabel({ ...style, fontSize: 13 }, new Size(20, 14), '45', 45))).toBe(false);
  });

  it('keeps the trimmed text only for shortened or empty labels', () => {
    const style = {};
    // The three dots in the text itself mark a label as shortened; the constructor gets no
    // separate flag for it.
    expect(new AxisLabel(style, Size.zero, 'abc...', 1).trimmedText).toBe('abc...');
    expect(new AxisLabel(style, Size.zero, '', 1).trimmedText).toBe('');
    expect(new AxisLabel(style, Size.zero, 'abc', 1).trimmedText).toBeUndefined();
  });

  it('writes enumeration members with the enumeration name', () => {
    expect(enumText(ChartRangePadding, ChartRangePadding.normal)).toBe('ChartRangePadding.normal');
  });
});
