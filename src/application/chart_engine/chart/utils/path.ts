import type { Rect } from '../../common/geometry';
import type { ChartCanvas } from './painting';

export type PaintingStyle = 'fill' | 'stroke';

/** How a shape is filled or outlined: a mutable record, as the painters build it step by step. */
export class Paint {
  color: string;
  style: PaintingStyle;
  strokeWidth: number;
  isAntiAlias = true;
  strokeCap: 'butt' | 'round' = 'butt';
  shader?: unknown;

  constructor(color: string, style: PaintingStyle = 'fill', strokeWidth = 0) {
    this.color = color;
    this.style = style;
    this.strokeWidth = strokeWidth;
  }
}

/** The alpha of a CSS colour text; 1 for anything that is not rgba()/hsla() or #rrggbbaa. */
export function colorAlpha(color: string): number {
  const rgba = /^(?:rgba|hsla)\([^)]*,\s*([\d.]+)\s*\)$/.exec(color);
  if (rgba) return Number(rgba[1]);
  if (/^#[0-9a-f]{8}$/i.test(color)) return parseInt(color.slice(7), 16) / 255;
  return color === 'transparent' ? 0 : 1;
}

/** The colour with its alpha replaced by `opacity`, for rgb()/rgba() and #rrggbb texts. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (hex)
    return `rgba(${parseInt(hex[1]!, 16)}, ${parseInt(hex[2]!, 16)}, ${parseInt(hex[3]!, 16)}, ${opacity})`;
  return color;
}

type Point = readonly [number, number];

interface Contour {
  points: Point[];
  closed: boolean;
}

/** A path of straight contours, enough for outlines, lines and areas. */
export class Path {
  readonly contours: Contour[] = [];

  moveTo(x: number, y: number): void {
    this.contours.push({ points: [[x, y]], closed: false });
  }

  lineTo(x: number, y: number): void {
    const last = this.contours[this.contours.length - 1];
    if (last === undefined || last.closed) this.moveTo(x, y);
    else last.points.push([x, y]);
  }

  close(): void {
    const last = this.contours[this.contours.length - 1];
    if (last !== undefined) last.closed = true;
  }

  get isEmpty(): boolean {
    return this.contours.length === 0;
  }

  /** Sends the path to the canvas as its current path. */
  trace(canvas: ChartCanvas): void {
    canvas.beginPath();
    for (const contour of this.contours) {
      contour.points.forEach(([x, y], i) => (i === 0 ? canvas.moveTo(x, y) : canvas.lineTo(x, y)));
      if (contour.closed) canvas.closePath();
    }
  }

  /** The contours as lists of points, a closed contour ending at its start again. */
  polylines(): Point[][] {
    return this.contours.map((c) => {
      const first = c.points[0];
      return c.closed && first !== undefined ? [...c.points, first] : [...c.points];
    });
  }
}

/** The closed outline of a rectangle: top-left, top-right, bottom-right, bottom-left, top-left. */
export function rectPath(rect: Rect): Path {
  const path = new Path();
  path.moveTo(rect.left, rect.top);
  path.lineTo(rect.right, rect.top);
  path.lineTo(rect.right, rect.bottom);
  path.lineTo(rect.left, rect.bottom);
  path.lineTo(rect.left, rect.top);
  path.close();
  return path;
}

/**
 * Cuts a path into dashes: lengths are taken cyclically from the pattern, drawn and skipped in
 * turn, and the place in the pattern carries over from one contour to the next.
 */
export function dashPath(source: Path, pattern: readonly number[]): Path {
  const result = new Path();
  const total = pattern.reduce((a, b) => a + Math.max(0, b), 0);
  if (pattern.length === 0 || total <= 0) return result;
  let index = 0;
  let left = pattern[0] ?? 0;
  let drawing = true;
  const advance = () => {
    index = (index + 1) % pattern.length;
    left = pattern[index] ?? 0;
    drawing = !drawing;
  };
  for (const line of source.polylines()) {
    let penDown = false;
    for (let i = 1; i < line.length; i++) {
      let [x0, y0] = line[i - 1]!;
      const [x1, y1] = line[i]!;
      let length = Math.hypot(x1 - x0, y1 - y0);
      while (length > 0) {
        while (left <= 0) advance();
        const step = Math.min(left, length);
        const t = step / length;
        const nx = x0 + (x1 - x0) * t;
        const ny = y0 + (y1 - y0) * t;
        if (drawing) {
          if (!penDown) result.moveTo(x0, y0);
          result.lineTo(nx, ny);
          penDown = true;
        } else {
          penDown = false;
        }
        x0 = nx;
        y0 = ny;
        length -= step;
        left -= step;
        if (left <= 0) {
          advance();
          penDown = false;
        }
      }
    }
  }
  return result;
}

function applyPaint(canvas: ChartCanvas, paint: Paint): void {
  if (paint.style === 'fill') canvas.fillStyle = paint.color;
  else {
    canvas.strokeStyle = paint.color;
    canvas.lineWidth = paint.strokeWidth;
  }
}

/** A fully transparent paint leaves no mark, so it is not sent to the canvas at all. */
function leavesMark(paint: Paint): boolean {
  return colorAlpha(paint.color) > 0 && !(paint.style === 'stroke' && paint.strokeWidth <= 0);
}

export function drawPath(canvas: ChartCanvas, path: Path, paint: Paint): void {
  if (!leavesMark(paint)) return;
  applyPaint(canvas, paint);
  path.trace(canvas);
  if (paint.style === 'fill') canvas.fill();
  else canvas.stroke();
}

export function drawRect(canvas: ChartCanvas, rect: Rect, paint: Paint): void {
  if (!leavesMark(paint)) return;
  applyPaint(canvas, paint);
  if (paint.style === 'fill') canvas.fillRect(rect.left, rect.top, rect.width, rect.height);
  else canvas.strokeRect(rect.left, rect.top, rect.width, rect.height);
}

export function drawLine(
  canvas: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  paint: Paint,
): void {
  if (!leavesMark(paint)) return;
  canvas.strokeStyle = paint.color;
  canvas.lineWidth = paint.strokeWidth;
  canvas.beginPath();
  canvas.moveTo(x1, y1);
  canvas.lineTo(x2, y2);
  canvas.stroke();
}

export function clipRect(canvas: ChartCanvas, rect: Rect): void {
  canvas.beginPath();
  canvas.rect(rect.left, rect.top, rect.width, rect.height);
  canvas.clip();
}

/**
 * Strokes a path solid when a value at an odd position of the pattern is 0; otherwise cut into
 * dashes, with anti-aliasing off.
 */
export function drawDashedLine(
  canvas: ChartCanvas,
  pattern: readonly number[],
  paint: Paint,
  path: Path,
): void {
  const solid = pattern.some((value, i) => i % 2 === 1 && value === 0);
  if (solid) {
    drawPath(canvas, path, paint);
    return;
  }
  paint.isAntiAlias = false;
  drawPath(canvas, dashPath(path, pattern), paint);
}
