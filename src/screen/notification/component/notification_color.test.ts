/*
 * Pins down how colour texts and type texts are turned into what a tile shows. One table lists
 * texts that must parse to an exact number, another lists texts that must all end on the same
 * grey, and a last case checks the icons.
 */
import { describe, expect, it } from 'vitest';
import { notificationColor } from './notification_color';
import { getNotificationIcon } from './notification_icon';

describe('notification colour', () => {
  // Values wider than 32 bits lose their upper part: 0x1FF0FB328 drops its leading 1. "-1" wraps
  // round to all 32 bits set.
  it.each([
    ['0xFF0FB328', 0xff0fb328],
    ['4279218984', 0xff0fb328],
    ['0xff0fb328', 0xff0fb328],
    // only the low 32 bits count
    ['0x1FF0FB328', 0xff0fb328],
    [String(0x1ff0fb328), 0xff0fb328],
    ['-1', 0xffffffff],
    ['0', 0],
    [' 255 ', 255],
  ])('%s reads as its ARGB value', (text, argb) => {
    expect(notificationColor(text)).toBe(argb);
  });

  it.each(['', 'green', '#ff0000', '0x', '12.5', '0xZZ', null, undefined])(
    '%s falls back to one grey',
    (text) => {
      // The expected grey comes from another unparsable text, so this holds whatever the fallback
      // value is.
      expect(notificationColor(text)).toBe(notificationColor('not a number'));
    },
  );
});

describe('notification type icons', () => {
  it('gives each of the four types its own icon and everything else the fallback', () => {
    const icons = ['0', '1', '2', '3'].map(getNotificationIcon);
    expect(new Set(icons).size).toBe(4);
    const fallback = getNotificationIcon('7');
    expect(icons).not.toContain(fallback);
    for (const other of ['', '4', ' 1', 'x', null, undefined])
      expect(getNotificationIcon(other)).toBe(fallback);
  });
});
