/*
 * Stands in for a drawing context and keeps a list of what was drawn instead of producing pixels.
 * Path calls collect points into contours, which `clip`, `fill` and `stroke` turn into entries of
 * `drawn` in call order; rectangles and text are added directly. The running offset and angle
 * reach text entries only, while shapes keep the coordinates they were passed. Tests read the list
 * whole or through the filters at the end.
 */
import type { ChartCanvas } from '../chart/utils/painting';

export type Drawn =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }
  | {
      kind: 'strokeRect' | 'fillRect';
      x: number;
      y: number;
      w: number;
      h: number;
      color: string;
      width: number;
    }
  | { kind: 'clip'; x: number; y: number; w: number; h: number; color: '' }
  | { kind: 'fill' | 'strokePath'; points: [number, number][]; color: string; width: number }
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      color: string;
      angle: number;
      direction: string;
    };

/** A canvas that records what is drawn, in chart coordinates, and measures text with a fixed width. */
export class RecordingCanvas implements ChartCanvas {
  readonly drawn: Drawn[] = [];
  font = '';
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  direction = 'ltr';
  textAlign = 'left';
  textBaseline = 'alphabetic';
  private stack: { tx: number; ty: number; angle: number }[] = [];
  private tx = 0;
  private ty = 0;
  private angle = 0;
  private path: [number, number][] = [];
  /** Every contour of the current path, for fills and clips. */
  private contours: [number, number][][] = [];

  constructor(
    private readonly charWidth = 10,
    private readonly ascent = 10,
    private readonly descent = 4,
  ) {}

  save(): void {
    // Only the offset and angle are stacked; font, colours and line width keep their current
    // values across a restore.
    this.stack.push({ tx: this.tx, ty: this.ty, angle: this.angle });
  }
  restore(): void {
    const top = this.stack.pop();
    // A restore without a matching save changes nothing.
    if (top) ({ tx: this.tx, ty: this.ty, angle: this.angle } = top);
  }
  translate(x: number, y: number): void {
    this.tx += x;
    this.ty += y;
  }
  rotate(angle: number): void {
    this.angle += angle;
  }
  beginPath(): void {
    this.path = [];
    this.contours = [];
  }
  moveTo(x: number, y: number): void {
    this.path = [[x, y]];
    // The contour list holds the same array as `path`, so points added later by `lineTo` and
    // `closePath` show up in both.
    this.contours.push(this.path);
  }
  lineTo(x: number, y: number): void {
    // After `beginPath` the fresh path is not yet listed as a contour; a `lineTo` without a
    // `moveTo` registers it here, or its points would be lost to `fill`.
    if (this.contours.length === 0) this.contours.push(this.path);
    this.path.push([x, y]);
  }
  closePath(): void {
    const first = this.path[0];
    if (first) this.path.push([first[0], first[1]]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path = [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
      [x, y],
    ];
    this.contours.push(this.path);
  }
  clip(): void {
    // The clip is reduced to the bounding box of all contours: rect(10, 20, 30, 40) records x 10,
    // y 20, w 30, h 40. It is only noted, and later drawing is recorded uncut.
    const xs = this.contours.flat().map((p) => p[0]);
    const ys = this.contours.flat().map((p) => p[1]);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    this.drawn.push({ kind: 'clip', x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y, color: '' });
  }
  fill(): void {
    this.drawn.push({
      kind: 'fill',
      points: this.contours.flat(),
      color: String(this.fillStyle),
      width: 0,
    });
  }
  stroke(): void {
    const points = this.contours.flat();
    // One contour of two points becomes a `line`, so moveTo(0, 5) and lineTo(90, 5) give x1 0 and
    // x2 90. A third point or a second contour makes it a `strokePath` with all points in one flat
    // list. A single point records nothing.
    if (this.contours.length > 1 || this.path.length > 2) {
      this.drawn.push({ kind: 'strokePath', points, color: String(this.strokeStyle), width: this.lineWidth });
      return;
    }
    const [a, b] = this.path;
    if (a && b) {
      this.drawn.push({
        kind: 'line',
        x1: a[0],
        y1: a[1],
        x2: b[0],
        y2: b[1],
        color: String(this.strokeStyle),
        width: this.lineWidth,
      });
    }
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.drawn.push({
      kind: 'strokeRect',
      x,
      y,
      w,
      h,
      color: String(this.strokeStyle),
      width: this.lineWidth,
    });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.drawn.push({ kind: 'fillRect', x, y, w, h, color: String(this.fillStyle), width: 0 });
  }
  /**
   * The angle is stored in whole degrees, so a rotation of -Math.PI / 2 reads as -90. The position
   * is the offset plus x and y, with no rotation applied to it.
   */
  fillText(text: string, x: number, y: number): void {
    this.drawn.push({
      kind: 'text',
      text,
      x: this.tx + x,
      y: this.ty + y,
      font: this.font,
      color: String(this.fillStyle),
      angle: Math.round((this.angle * 180) / Math.PI),
      direction: this.direction,
    });
  }
  /**
   * The font plays no part: with the defaults, a three-character text is 30 wide, and 10 above
   * plus 4 below the baseline make it 14 high.
   */
  measureText(text: string) {
    return {
      width: text.length * this.charWidth,
      fontBoundingBoxAscent: this.ascent,
      fontBoundingBoxDescent: this.descent,
    };
  }

  /**
   * Colours are compared as the exact strings that were set, so the same colour written
   * differently does not match.
   */
  lines(color?: string) {
    return this.drawn.filter(
      (d): d is Extract<Drawn, { kind: 'line' }> =>
        d.kind === 'line' && (color === undefined || d.color === color),
    );
  }

  rects(kind: 'fillRect' | 'strokeRect' = 'fillRect') {
    return this.drawn.filter(
      (d): d is Extract<Drawn, { kind: 'fillRect' | 'strokeRect' }> => d.kind === kind,
    );
  }

  texts() {
    return this.drawn.filter((d): d is Extract<Drawn, { kind: 'text' }> => d.kind === 'text');
  }
}
