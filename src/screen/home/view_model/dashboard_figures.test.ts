/*
 * Checks the pure functions behind the home tab's figures with tables of inputs and expected
 * results. The charge and gauge tables cover zero, overfull and malformed numbers, where the text
 * and the bar fill follow separate rules. The size cases pin the lower and upper bounds that take
 * over on small or wide screens.
 */
import { describe, expect, it } from 'vitest';
import { businessMenuHeight, chargeFigures, newsSizes, successFigures } from './dashboard_figures';

describe('latest charge', () => {
  it.each([
    [2_500_000, 10_000_000, '25.00%', 0.25],
    [0, 10_000_000, '0%', 0],
    [5_000, 0, '0%', 0],
    [0, 0, '0%', 0],
    [12_000_000, 10_000_000, '100%', 1],
    [10_000_000, 10_000_000, '100.00%', 1],
    [1, 3, '33.33%', 1 / 3],
    [2, 3, '66.67%', 2 / 3],
  ])('balance %i of %i reads %s', (balance, max, percent, fill) => {
    // A balance above the maximum returns early with "100%", while an equal one is divided and
    // formatted, hence "100.00%".
    const figures = chargeFigures(balance, max);
    expect(figures.percent).toBe(percent);
    expect(figures.fill).toBeCloseTo(fill, 10);
  });
});

describe('success gauge', () => {
  // The fill comes from the two counts and the centre text from service_percentage alone, so 15 of
  // 10 fills to 1 yet still reads 150%.
  it.each([
    ['no sends', { total: 0, success: 0, success_percentage: 0 }, 0, '0%'],
    ['none successful', { total: 40, success: 0, success_percentage: 0 }, 0, '0%'],
    ['a quarter', { total: 120, success: 30, success_percentage: 25 }, 0.25, '25%'],
    ['success with total 0', { total: 0, success: 7, success_percentage: 0 }, 0, '0%'],
    ['success above total', { total: 10, success: 15, success_percentage: 150 }, 1, '150%'],
    ['no percentage', { total: 10, success: 5 }, 0.5, '0%'],
    ['a null percentage', { total: 10, success: 5, success_percentage: null }, 0.5, '0%'],
    ['numbers as text', { total: '8', success: '2', success_percentage: '24.5' }, 0.25, '25%'],
    ['a percentage that is not a number', { total: 8, success: 2, success_percentage: 'n/a' }, 0.25, '0%'],
    ['rounding half up', { total: 8, success: 2, success_percentage: 12.5 }, 0.25, '13%'],
  ])('%s', (_name, statistics, fill, centre) => {
    expect(successFigures(statistics)).toEqual({ fill, centre });
  });
});

describe('sizes', () => {
  it('keeps the business menu as tall as its rows up to eight, then half the screen', () => {
    expect(businessMenuHeight(8, 844)).toBeUndefined();
    expect(businessMenuHeight(9, 844)).toBe(422);
  });

  // On 390 × 700 a fifth of the height is 140, so the carousel takes its minimum of 160; on width
  // 600, 0.65 of it is 390 and the small card stops at 350.
  it.each([
    // width, height → carousel, wide card, small card
    [390, 700, 160, 146, 253.5],
    [390, 1000, 200, 180, 253.5],
    [200, 844, 168.8, 151.92, 150],
    [600, 844, 168.8, 151.92, 350],
  ])('news blocks on a %i × %i screen', (width, height, carousel, wide, small) => {
    const s = newsSizes(width, height);
    expect(s.carouselHeight).toBeCloseTo(carousel, 6);
    expect(s.wideCardHeight).toBeCloseTo(wide, 6);
    expect(s.smallCardWidth).toBeCloseTo(small, 6);
  });
});
