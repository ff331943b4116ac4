// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { canvasTextMeasurer } from '../../common/text_style';
import { RecordingCanvas } from '../../testing/recording_canvas';
import { ChartLocation } from './helper';
import { drawText } from './painting';

/**
 * No `height` is set, so a line is as tall as ascent plus descent, 15 px.
 */
const style = { fontFamily: 'shabnam', fontSize: 12 } as const;

describe('drawText', () => {
  it('draws at the same place from the sizes layout measured, measuring nothing again', () => {
    // Ascent 10, descent 5, 10 a character on both: the measurer's context and the painted canvas.
    const measurer = canvasTextMeasurer(new RecordingCanvas(10, 10, 5));
    const live = new RecordingCanvas(10, 10, 5);
    drawText(live, 'ab\ncde', new ChartLocation(4, 6), style);
    const kept = new RecordingCanvas(10, 10, 5);
    measurer.measure('ab\ncde', style);
    // The spy sits on the painted canvas, not on the measurer's context: once lineMetrics answers,
    // drawText takes the widths from the measurer too.
    const measured = vi.spyOn(kept, 'measureText');
    drawText(kept, 'ab\ncde', new ChartLocation(4, 6), style, 0, false, measurer);
    expect(kept.texts()).toEqual(live.texts());
    // The widths are 20 and 30, so "ab" is indented by 5: 4 + 5 = 9. The baselines are 6 + 10 = 16
    // and, one line lower, 31.
    expect(kept.texts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['ab', 9, 16],
      ['cde', 4, 31],
    ]);
    expect(measured).not.toHaveBeenCalled();
  });

  it('measures again once the fonts change', () => {
    const context = new RecordingCanvas(10, 10, 5);
    const measurer = canvasTextMeasurer(context);
    measurer.lineMetrics(style);
    // Spying starts after the first lineMetrics call, so the single call counted is the one
    // forgetWidths makes necessary.
    const measured = vi.spyOn(context, 'measureText');
    measurer.forgetWidths();
    measurer.lineMetrics(style);
    expect(measured).toHaveBeenCalledOnce();
  });
});
