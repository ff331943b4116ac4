import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { Size } from '../common/geometry';
import { canvasTextMeasurer, type TextMeasurer } from '../common/text_style';

/** Every character `charWidth` wide, every text `height` high: sizes a test can work out by hand. */
export function fixedMeasurer(charWidth = 10, height = 14): TextMeasurer {
  return { measure: (text) => new Size(text.length * charWidth, height) };
}

let registered = false;

/** Measures with @napi-rs/canvas, "shabnam" registered from the font package. */
export function shabnamContext(width = 1, height = 1) {
  if (!registered) {
    GlobalFonts.registerFromPath(
      join(process.cwd(), 'node_modules/shabnam-font/dist/Shabnam.ttf'),
      'shabnam',
    );
    registered = true;
  }
  return createCanvas(width, height);
}

export function shabnamMeasurer(): TextMeasurer {
  return canvasTextMeasurer(shabnamContext().getContext('2d'));
}
