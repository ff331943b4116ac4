/*
 * Checks that one Arabic-script letter anywhere makes a message right to left, and that text
 * without one stays left to right.
 */
import { describe, expect, it } from 'vitest';
import { messageDirection } from './text_direction';

describe('messageDirection', () => {
  // Persian digits are numbers, not letters, so '۱۲۳۴' alone gives 'ltr'.
  it.each([
    ['a Persian message', 'جشنواره زمستانه کافه نسترن.', 'rtl'],
    ['a Persian message that opens with a Latin word', 'Yalda در پوشاک آسمان.', 'rtl'],
    ['a Latin message with one Persian word at its end', 'See you at Aseman, آسمان', 'rtl'],
    ['an Arabic message', 'مرحبا بكم', 'rtl'],
    ['a Latin message', 'Thanks, it works.', 'ltr'],
    ['Persian digits only', '۱۲۳۴', 'ltr'],
    ['an empty text', '', 'ltr'],
  ])('%s', (_, text, dir) => {
    expect(messageDirection(text)).toBe(dir);
  });
});
