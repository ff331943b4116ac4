import { asciiDigits } from './digits';

/** The digits of a grouped amount text as an exact number; no digits reads as 0. */
export function amountOf(text: string): bigint {
  const digits = asciiDigits(text);
  return digits ? BigInt(digits) : 0n;
}

/** "1234567" → "1,234,567": commas between groups of three, counted from the right. */
export function groupDigits(digits: string): string {
  let result = '';
  let count = 0;
  for (let i = digits.length - 1; i >= 0; i--) {
    count++;
    result = digits[i]! + result;
    if (count % 3 === 0 && i !== 0) result = ',' + result;
  }
  return result.trim();
}

/**
 * Regroups what the user typed in threes and finds where the caret goes: after the same
 * number of digits as before it, so grouping never makes the caret jump.
 */
export function regroupTyped(raw: string, caret: number): { text: string; caret: number } {
  const digitsBefore = asciiDigits(raw.slice(0, caret)).replace(/^0+/, '').length;
  let digits = asciiDigits(raw);
  const stripped = digits.replace(/^0+/, '');
  // A field of zeros keeps one; leading zeros of a number go.
  digits = stripped === '' && digits !== '' ? '0' : stripped;
  const text = groupDigits(digits);
  if (digits === '0') return { text, caret: 1 };
  let seen = 0;
  let at = 0;
  if (digitsBefore > 0) {
    for (at = 0; at < text.length; at++) {
      if (text[at] !== ',') seen++;
      if (seen === digitsBefore) {
        at++;
        break;
      }
    }
  }
  return { text, caret: Math.min(at, text.length) };
}
