// @vitest-environment node
import { bench, describe } from 'vitest';
import { chartThemeFor } from '../../common/chart_theme';
import { layoutPass, layoutStackedColumnChart } from '../../testing/sample_chart';
import { shabnamMeasurer } from '../../testing/measurers';

const days = Array.from({ length: 31 }, (_, i) => `${i + 1}`);
/**
 * Multiplying by 7 before taking the remainder of 23 scatters the heights over 0 to 22 and repeats
 * them exactly on each run: for k = 0, day index 4 gives 28 % 23 = 5.
 */
const values = (k: number) => days.map((_, i) => (i * 7 + k * 3) % 23);
/**
 * Built at module load, outside the timed callbacks, and shared by both benchmarks.
 */
const state = layoutStackedColumnChart({
  categories: days,
  series: [values(0), values(1), values(2), values(3)],
  width: 370,
  height: 300,
  theme: chartThemeFor('light'),
  measurer: shabnamMeasurer(),
});

describe('axis layout: 31 categories and a numeric axis, labels measured in shabnam', () => {
  bench('measureAxesBounds', () => {
    state.chartAxis.measureAxesBounds();
  });

  bench('whole axis pass (create, join, extremes, measure)', () => {
    layoutPass(state);
  });
});
