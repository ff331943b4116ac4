import { cssFont, measureLineMetrics, type TextMeasurer, type TextStyle } from '../../common/text_style';
import type { ChartLocation } from './helper';

/**
 * The part of a 2d context the engine paints through: the browser's CanvasRenderingContext2D,
 * @napi-rs/canvas in Node, or a recording context in tests.
 */
export interface ChartCanvas {
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  direction: string;
  textAlign: string;
  textBaseline: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  stroke(): void;
  fill(): void;
  clip(): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

/** How one line is stroked (always a stroke here). */
export interface CustomPaintStyle {
  readonly color: string;
  readonly strokeWidth: number;
  readonly paintingStyle: 'fill' | 'stroke';
}

/** A straight path from start to end; no dash pattern is applied. */
export function drawDashedPath(
  canvas: ChartCanvas,
  style: CustomPaintStyle,
  start: ChartLocation,
  end: ChartLocation,
): void {
  canvas.beginPath();
  canvas.moveTo(start.x, start.y);
  canvas.lineTo(end.x, end.y);
  canvas.strokeStyle = style.color;
  canvas.lineWidth = style.strokeWidth;
  canvas.stroke();
}

/** A style with the given style's text settings and its colour, or `fontColor` where it has none. */
export function getTextStyle(style: TextStyle | undefined, fontColor: string): TextStyle {
  if (style === undefined) return { color: fontColor };
  return {
    color: style.color ?? fontColor,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    wordSpacing: style.wordSpacing,
    height: style.height,
    fontFamily: style.fontFamily,
  };
}

/**
 * Draws text laid out centred, one line per "\n" part. With an angle of 1° or more the text is
 * turned about its centre at the point; otherwise its top-left corner is at the point. With a
 * `measurer` that keeps font metrics, the widths and metrics are the ones layout measured.
 */
export function drawText(
  canvas: ChartCanvas,
  text: string,
  point: ChartLocation,
  style: TextStyle,
  angle = 0,
  isRtl = false,
  measurer?: TextMeasurer,
): void {
  const lines = text.split('\n');
  const kept = measurer?.lineMetrics?.(style);
  const { ascent, descent } = kept ?? measureLineMetrics(canvas, style);
  canvas.font = cssFont(style);
  const size = style.fontSize ?? 12;
  const lineHeight = style.height !== undefined ? style.height * size : ascent + descent;
  const widths = lines.map((line) =>
    kept !== undefined ? measurer!.measure(line, style).width : canvas.measureText(line).width,
  );
  const width = Math.max(0, ...widths);
  const height = lineHeight * lines.length;
  canvas.save();
  canvas.translate(point.x, point.y);
  let ox = 0;
  let oy = 0;
  if (angle >= 1) {
    canvas.rotate((angle * Math.PI) / 180);
    ox = -width / 2;
    oy = -height / 2;
  }
  canvas.fillStyle = style.color ?? 'black';
  canvas.direction = isRtl ? 'rtl' : 'ltr';
  canvas.textAlign = 'left';
  canvas.textBaseline = 'alphabetic';
  lines.forEach((line, i) => {
    const lineTop = oy + i * lineHeight + (lineHeight - ascent - descent) / 2;
    canvas.fillText(line, ox + (width - (widths[i] ?? 0)) / 2, lineTop + ascent);
  });
  canvas.restore();
}
