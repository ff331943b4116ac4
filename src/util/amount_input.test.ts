// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { amountOf, regroupTyped } from './amount_input';

describe('regroupTyped', () => {
  it.each([
    ['1234567', 7, '1,234,567', 9],
    ['1,2345', 6, '12,345', 6],
    // a digit typed in the middle keeps the caret right after it
    ['1,0900,000', 4, '10,900,000', 4],
    // deleting the digit before a comma
    ['1,23,456', 4, '123,456', 3],
    ['۱۲۳۴', 4, '1,234', 5],
    ['٥٠٠٠٠', 5, '50,000', 6],
    ['12a3-', 4, '123', 3],
    ['0050000', 7, '50,000', 6],
    ['000', 3, '0', 1],
    ['', 0, '', 0],
  ])('%s with the caret at %i → %s, caret %i', (raw, caret, text, at) => {
    expect(regroupTyped(raw, caret)).toEqual({ text, caret: at });
  });

  it('reads long amounts exactly', () => {
    expect(amountOf('123,456,789,012,345,678,901')).toBe(123456789012345678901n);
    expect(amountOf('')).toBe(0n);
  });
});
