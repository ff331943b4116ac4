// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordsStatus } from '../../../data/model/sms_history_detail_model';
import { arcsOf, pieGeometry, statusSections } from '../component/pie_geometry';
import {
  detailStatusLook,
  languageText,
  linkify,
  moreCount,
  numberOf,
  recipientPreview,
  reversPhoneNumber,
} from './detail_sms_rules';

// The screen prints the two results side by side, so each row checks them on the same input. The
// preview takes at most two entries and keeps its trailing spaces.
describe('recipient preview and more-count', () => {
  // Columns are name, listed entries, the send's count, preview and suffix. The suffix is the
  // count minus the entries shown: 27 - 2 = 25, even when five are listed. A count missing, equal
  // to or below the number shown gives an empty suffix, not a zero or negative one.
  it.each<[string, string[], number | undefined, string, string]>([
    ['two masked, 27 in all', ['a1****a2', 'b1****b2'], 27, 'a2****a1 ,b2****b1  ', ', 25+'],
    ['an unmasked entry keeps its place', ['09120000000', 'b1****b2'], 2, '09120000000 ,b2****b1  ', ''],
    [
      'three entries: two shown, K counts the rest',
      ['x****1', 'y****2', 'z****3'],
      5,
      '1****x ,2****y  ',
      ', 3+',
    ],
    ['five of 27 listed, two shown', ['a', 'b', 'c', 'd', 'e'], 27, 'a ,b  ', ', 25+'],
    ['one entry', ['0912****567'], 1, '567****0912  ', ''],
    ['none, count absent', [], undefined, '  ', ''],
    ['fewer than listed', ['a', 'b', 'c'], 1, 'a ,b  ', ''],
    ['as many as shown', ['a', 'b', 'c'], 2, 'a ,b  ', ''],
  ])('%s', (_name, list, count, preview, more) => {
    expect(recipientPreview(list)).toBe(preview);
    expect(moreCount(count, list)).toBe(more);
  });

  // The parts on either side of the mask change places; a number without a mask is returned as it
  // is. An empty first part still swaps, and with two masks only the first two parts survive: the
  // 56 is dropped.
  it.each([
    ['0912****567', '567****0912'],
    ['09120000567', '09120000567'],
    ['****567', '567****'],
    ['12****34****56', '34****12'],
    ['', ''],
  ])('reversPhoneNumber(%j) = %j', (input, output) => {
    expect(reversPhoneNumber(input)).toBe(output);
  });
});

describe('send fields that may be missing', () => {
  // A regional tag such as 'fa-IR' reads like its base language; an unlisted or absent language
  // gives empty text rather than the raw code.
  it.each([
    ['fa', 'فارسی'],
    ['fa-IR', 'فارسی'],
    ['en', 'انگلیسی'],
    ['de', ''],
    [undefined, ''],
  ])('language %j', (lang, text) => {
    expect(languageText(lang)).toBe(text);
  });

  // The undefined row pins the fallback to the look of '4'. Status '3' shares their glyph and
  // differs only in colour.
  it.each([
    [undefined, 0xffffd870, 59876],
    ['1', 0xff9da2ae, 59874],
    ['2', 0xff8ccf86, 59872],
    ['3', 0xffff6666, 59876],
    ['4', 0xffffd870, 59876],
  ])('status %j', (status, color, glyph) => {
    expect(detailStatusLook(status)).toEqual({ color, glyph });
  });

  // Unreadable input must become 0, not NaN: arcsOf leaves a 0 out, whereas a NaN would stay in
  // useEased's starting values and spoil each later animation.
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    [40, 40],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['NaN', 0],
  ])('percentage %j reads as %d', (value, n) => {
    expect(numberOf(value)).toBe(n);
  });
});

describe('message links', () => {
  const t = (text: string) => ({ kind: 'text', text });
  const web = (href: string) => ({ kind: 'link', text: href, href });
  // Closing punctuation stays outside the link, and so does a bracket with no partner inside it,
  // while the balanced pair in a_(b) is kept. File names, decimals and the javascript, ftp and
  // file schemes remain plain text. Empty text gives no parts at all.
  it.each<[string, unknown[]]>([
    ['رزرو: aseman.example.ir/r', [t('رزرو: '), web('https://aseman.example.ir/r')]],
    ['see https://x.example.com/a?b=1.', [t('see '), web('https://x.example.com/a?b=1'), t('.')]],
    ['aseman.example.ir/r, فردا', [web('https://aseman.example.ir/r'), t(', فردا')]],
    ['(aseman.example.ir/menu) بیا', [t('('), web('https://aseman.example.ir/menu'), t(') بیا')]],
    ['aseman.example.ir/a) b', [web('https://aseman.example.ir/a'), t(') b')]],
    ['wiki.example.org/a_(b)', [web('https://wiki.example.org/a_(b)')]],
    ['سایت aseman.example.ir، بیا', [t('سایت '), web('https://aseman.example.ir'), t('، بیا')]],
    ['HTTP://Example.COM/X', [web('HTTP://Example.COM/X')]],
    [
      'mail info@shop.example.ir.',
      [
        t('mail '),
        { kind: 'link', text: 'info@shop.example.ir', href: 'mailto:info@shop.example.ir' },
        t('.'),
      ],
    ],
    ['file.txt, list.pdf و photo.jpeg', [t('file.txt, list.pdf و photo.jpeg')]],
    ['۲۰٪ تخفیف تا پایان هفته. 1.5 برابر a.b', [t('۲۰٪ تخفیف تا پایان هفته. 1.5 برابر a.b')]],
    ['javascript:alert(1)', [t('javascript:alert(1)')]],
    ['ftp://x.example.com file:///etc/passwd', [t('ftp://x.example.com file:///etc/passwd')]],
    ['', []],
  ])('%j', (text, parts) => {
    // Compares the whole ordered list, so a lost character or a wrongly split part fails as well
    // as a wrong link.
    expect(linkify(text)).toEqual(parts);
  });

  // The host is Latin only; the Persian letters glued to it stay text.
  it.each<[string, unknown[]]>([
    ['سایتaseman.example.ir', [t('سایت'), web('https://aseman.example.ir')]],
    ['رزروaseman.example.ir/r، بیا', [t('رزرو'), web('https://aseman.example.ir/r'), t('، بیا')]],
    ['سایتwww.aseman.example.ir', [t('سایت'), web('https://www.aseman.example.ir')]],
    ['نشانیhttps://aseman.example.ir/a', [t('نشانی'), web('https://aseman.example.ir/a')]],
    ['aseman.example.irرا ببینید', [web('https://aseman.example.ir'), t('را ببینید')]],
    ['https://aseman.example.irسایت', [web('https://aseman.example.ir'), t('سایت')]],
    ['aseman.example.ir/rرا ببینید', [web('https://aseman.example.ir/r'), t('را ببینید')]],
    ['aseman.example.ir/r)بیا', [web('https://aseman.example.ir/r'), t(')بیا')]],
    ['ببینید.aseman.ir', [t('ببینید.'), web('https://aseman.ir')]],
    ['wwwسایت.example.ir', [t('wwwسایت.example.ir')]],
    ['سایت.ir و aseman.ایران', [t('سایت.ir و aseman.ایران')]],
    [
      'باinfo@shop.example.irتماس',
      [
        t('با'),
        { kind: 'link', text: 'info@shop.example.ir', href: 'mailto:info@shop.example.ir' },
        t('تماس'),
      ],
    ],
  ])('glued: %j', (text, parts) => {
    // Letters glued before or after a host are split off, but a host label that mixes both scripts
    // yields no link, and neither does a Persian top-level domain.
    expect(linkify(text)).toEqual(parts);
  });

  // Persian words that make up a path segment, a query value or a fragment belong to the link.
  it.each<[string, unknown[]]>([
    ['aseman.example.ir/منو/کفش ببین', [web('https://aseman.example.ir/منو/کفش'), t(' ببین')]],
    ['aseman.example.ir/کفش-زنانه.', [web('https://aseman.example.ir/کفش-زنانه'), t('.')]],
    ['(aseman.example.ir/کفش‌ها)', [t('('), web('https://aseman.example.ir/کفش‌ها'), t(')')]],
    ['aseman.example.ir/?q=کفش&n=2', [web('https://aseman.example.ir/?q=کفش&n=2')]],
    ['aseman.example.ir/p۱۲/منو', [web('https://aseman.example.ir/p'), t('۱۲/منو')]],
    ['aseman.example.ir/a-کفش', [web('https://aseman.example.ir/a-'), t('کفش')]],
    ['https://aseman.example.ir/کفش/b.ir', [web('https://aseman.example.ir/کفش/b.ir')]],
  ])('path: %j', (text, parts) => {
    // A segment that begins in Persian is kept whole, hyphen included. One that begins in Latin
    // ends at the first Persian letter or digit, so a- stays in the link and the word after it
    // becomes text.
    expect(linkify(text)).toEqual(parts);
  });
});

describe('status pie', () => {
  // With width 400 the neutral ring runs from 0.6 * 108 = 64.8 to 64.8 + 2.4 * 20 = 112.8, and the
  // coloured one from 0.6 * 120 = 72 to 72 + 1.5 * 20 = 102. The box height of 844 * 0.28 = 236.32
  // is raised to the minimum of 280.
  it('a screen 400 wide: the coloured ring lies inside the neutral one', () => {
    const g = pieGeometry(400, 844);
    expect(g.background.inner).toBeCloseTo(64.8);
    expect(g.background.outer).toBeCloseTo(112.8);
    expect(g.status).toEqual({ inner: 72, outer: 102 });
    expect(g.boxHeight).toBe(280);
  });

  it('leaves out absent, unreadable and zero sections and fills the circle with the rest', () => {
    // The cast through unknown lets the record mix strings, a number and unreadable text without a
    // type check.
    const sections = statusSections({
      total: 4,
      success_percentage: '30',
      pending_percentage: 'n/a',
      failed_percentage: 0,
      tcm_percentage: '30',
    } as unknown as RecordsStatus);
    // The gap is 0 so that the sweeps add up to the full circle: two values of 30 get half each. A
    // gap of 5 at radius 80 would shorten each by 0.0625 radians.
    const arcs = arcsOf(sections, 0, 80);
    expect(arcs.map((a) => a.color)).toEqual([0xff0fb328, 0xff48cae4]);
    expect(arcs.reduce((s, a) => s + a.sweep, 0)).toBeCloseTo(Math.PI * 2);
    // Absent records give four zeros, so nothing is left to share the circle and the list is
    // empty.
    expect(arcsOf(statusSections(undefined), 5, 80)).toEqual([]);
  });
});
