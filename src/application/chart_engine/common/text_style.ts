import { Size } from './geometry';

/** The subset of a text style the chart engine measures and draws with. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** CSS colour text. */
  readonly color?: string;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

const KEYS: readonly (keyof TextStyle)[] = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'color',
  'letterSpacing',
  'wordSpacing',
  'height',
];

export function textStyleEquals(a: TextStyle, b: TextStyle): boolean {
  return a === b || KEYS.every((key) => a[key] === b[key]);
}

export function textStyleHash(style: TextStyle): string {
  return KEYS.map((key) => String(style[key])).join('|');
}

/** The CSS font shorthand for a style; the engine's default size is 12. */
export function cssFont(style: TextStyle): string {
  const family = style.fontFamily ?? 'shabnam';
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize ?? 12}px ${family}`;
}

/** Measures laid-out text; the browser and Node tests each give one over their own 2d context. */
export interface TextMeasurer {
  /** Width and height of the text laid out in one line per "\n" part, without a width limit. */
  measure(text: string, style: TextStyle): Size;
  /** The style's font ascent and descent, where the measurer keeps them (painting measures otherwise). */
  lineMetrics?(style: TextStyle): LineMetrics;
}

export interface LineMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** A font's ascent and descent as the context gives them; without them, shares of the size. */
export function measureLineMetrics(ctx: MeasuringContext, style: TextStyle): LineMetrics {
  ctx.font = cssFont(style);
  const probe = ctx.measureText('M');
  const size = style.fontSize ?? 12;
  return {
    ascent: probe.fontBoundingBoxAscent ?? size * 0.8,
    descent: probe.fontBoundingBoxDescent ?? size * 0.4,
  };
}

/** The size of the box that holds a `size` box turned by `angle` degrees. */
export function rotatedSize(size: Size, angle: number): Size {
  if (angle === 0) return size;
  const rad = (angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return new Size(size.width * cos + size.height * sin, size.width * sin + size.height * cos);
}

export function measureText(measurer: TextMeasurer, text: string, style: TextStyle, angle = 0): Size {
  return rotatedSize(measurer.measure(text, style), angle);
}

/** What a 2d context must offer to measure text (the browser's and @napi-rs/canvas's both do). */
export interface MeasuringContext {
  font: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

/** Line height of a style: the font's own ascent and descent unless the style sets a height. */
export function lineHeight(ctx: MeasuringContext, style: TextStyle): number {
  const size = style.fontSize ?? 12;
  if (style.height !== undefined) return style.height * size;
  ctx.font = cssFont(style);
  const metrics = ctx.measureText('M');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  return ascent !== undefined && descent !== undefined && ascent + descent > 0
    ? ascent + descent
    : size * 1.2;
}

export function canvasTextMeasurer(
  ctx: MeasuringContext,
): TextMeasurer & { forgetWidths: () => void; lineMetrics: (style: TextStyle) => LineMetrics } {
  // Line heights depend on the font alone; labels of one axis share one.
  const heights = new Map<string, number>();
  // Labels are measured again on every layout pass; the browser's measuring is the slow part.
  const widths = new Map<string, number>();
  const widthsKept = 2000;
  // Painting draws the labels layout measured: it takes their widths and the font's metrics here.
  const metrics = new Map<string, LineMetrics>();
  return {
    // A web font that arrives later changes the widths.
    forgetWidths: () => {
      widths.clear();
      metrics.clear();
    },
    lineMetrics(style: TextStyle): LineMetrics {
      const font = cssFont(style);
      let known = metrics.get(font);
      if (known === undefined) {
        known = measureLineMetrics(ctx, style);
        metrics.set(font, known);
      }
      return known;
    },
    measure(text: string, style: TextStyle): Size {
      const lines = text.split('\n');
      const font = cssFont(style);
      const key = `${font}|${style.height ?? ''}`;
      let height = heights.get(key);
      if (height === undefined) {
        height = lineHeight(ctx, style);
        heights.set(key, height);
      }
      const widthKey = `${font}|${text}`;
      let width = widths.get(widthKey);
      if (width === undefined) {
        ctx.font = font;
        width = 0;
        for (const line of lines) width = Math.max(width, ctx.measureText(line).width);
        if (widths.size >= widthsKept) widths.clear();
        widths.set(widthKey, width);
      }
      return new Size(width, height * lines.length);
    },
  };
}
