// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asciiDigits, foldDigits, keptDigits } from './digits';

// Folding masks a character code with 0xf: U+06F9 (۹) gives 9 and U+0664 (٤) gives 4, so one mask
// serves both digit ranges.
describe('digit folding', () => {
  // Each row holds a name, the raw text, the folded text and the digits alone. In the list row the
  // line break is no digit, so the last column joins two numbers into 22 digits.
  it.each([
    ['Persian', '۰۱۲۳۴۵۶۷۸۹', '0123456789', '0123456789'],
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789', '0123456789'],
    ['ASCII', '09121234567', '09121234567', '09121234567'],
    ['mixed in one number', '۰9١2۱۲3٤5۶7', '09121234567', '09121234567'],
    ['pasted with blanks', '۰۹۱۲ ۱۲۳ ۴۵۶۷', '0912 123 4567', '09121234567'],
    [
      'pasted with dashes, brackets and a label',
      'شماره: (۰۹۱۲)-۱۲۳-٤٥٦٧',
      'شماره: (0912)-123-4567',
      '09121234567',
    ],
    [
      'lines of a list keep their breaks',
      '۰۹۱۲۲۲۲۲۲۲۲\n٠٩١٢٣٣٣٣٣٣٣',
      '09122222222\n09123333333',
      '0912222222209123333333',
    ],
    // Neighbours of the two digit ranges are not digits.
    ['Persian letters and signs around the ranges', '٪٫٬۔ؠ', '٪٫٬۔ؠ', ''],
    ['empty', '', '', ''],
  ])('%s', (_name, text, folded, digits) => {
    expect(foldDigits(text)).toBe(folded);
    expect(asciiDigits(text)).toBe(digits);
  });

  // An undefined limit means no cut. In the row with blanks the caret stands after 13 characters,
  // 11 of them digits, so it lands at 11. In the full field the 5 stays and the last 7 falls off.
  it.each([
    // raw text, caret, limit → kept text, caret
    ['a Persian digit typed in the middle', '09۱12', 3, undefined, '09112', 3],
    ['a letter typed in the middle', '09x12', 3, undefined, '0912', 2],
    ['a paste with blanks, caret after it', '۰۹۱۲ ۱۲۳ ۴۵۶۷', 13, 11, '09121234567', 11],
    ['a paste cut at the limit', '۰۹۱۲۱۲۳۴۵۶۷۸۹', 13, 11, '09121234567', 11],
    ['typed at the start of a full field', '509121234567', 1, 11, '50912123456', 1],
    ['nothing left', 'abc', 2, undefined, '', 0],
  ])('keeps %s', (_name, raw, caret, limit, text, at) => {
    expect(keptDigits(raw, caret, limit)).toEqual({ text, caret: at });
  });
});
