import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ManualTickerProvider } from '../../../toolkit/ticker';
import { CategoryAxis, LabelPlacement } from '../chart/axis/axis';
import { recordsOf, statisticsSeries } from '../testing/chart_fixture';
import { QvCartesianChart } from './qv_cartesian_chart';
import { QvCartesianChartState } from '../chart/base/chart_state';

const records = recordsOf(
  ['a', 'b'],
  [
    [1, 2, 3, 4],
    [4, 3, 2, 1],
  ],
);

describe('chart view', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('initialises once, updates on every render of its parent, follows the theme and disposes on unmount', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(340);
    const init = vi.spyOn(QvCartesianChartState.prototype, 'initState');
    const update = vi.spyOn(QvCartesianChartState.prototype, 'didUpdateWidget');
    const dependencies = vi.spyOn(QvCartesianChartState.prototype, 'didChangeDependencies');
    const dispose = vi.spyOn(QvCartesianChartState.prototype, 'dispose');
    const clock = new ManualTickerProvider();
    const view = (brightness: 'light' | 'dark') => (
      <QvCartesianChart
        primaryXAxis={new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks })}
        series={statisticsSeries(records)}
        brightness={brightness}
        isRtl
        vsync={clock}
        data-testid="chart"
      />
    );
    const { rerender, unmount, getByTestId } = render(view('light'));
    const canvas = getByTestId('chart') as HTMLCanvasElement;
    const ratio = window.devicePixelRatio || 1;
    expect([canvas.width, canvas.height]).toEqual([340 * ratio, 300 * ratio]);
    expect(init).toHaveBeenCalledOnce();
    expect(clock.activeTickers).toBeGreaterThan(0);
    rerender(view('light'));
    rerender(view('dark'));
    expect(update).toHaveBeenCalledTimes(2);
    const chartState = update.mock.contexts[1] as QvCartesianChartState;
    expect(chartState.stateProperties.renderingDetails.chartTheme.brightness).toBe('dark');
    expect(dependencies.mock.calls.map((c) => c[0].brightness)).toEqual(['light', 'dark']);
    unmount();
    expect(dispose).toHaveBeenCalledOnce();
    expect(chartState.mounted).toBe(false);
  });
});
