// What the send detail and the recipient list show of a send, as plain functions.
import { find } from 'linkifyjs';

const MASK = '****';

/** A masked number A****B becomes B****A, which the right-to-left line shows as the service sent it. */
export function reversPhoneNumber(text: string): string {
  if (!text.includes(MASK)) return text;
  const [first = '', second = ''] = text.split(MASK);
  return `${second}${MASK}${first}`;
}

const PREVIEW_SIZE = 2;

/** The first two recipients with their halves swapped, then two spaces. */
export function recipientPreview(list: readonly string[]): string {
  return `${list.slice(0, PREVIEW_SIZE).map(reversPhoneNumber).join(' ,')}  `;
}

/** ", K+" for the recipients the preview does not show, or "" when it shows them all. */
export function moreCount(recipientCount: number | undefined, list: readonly string[]): string {
  const k = (recipientCount ?? 0) - Math.min(PREVIEW_SIZE, list.length);
  return k >= 1 ? `, ${k}+` : '';
}

export function languageText(lang: string | undefined): string {
  if (lang?.includes('fa')) return 'فارسی';
  if (lang?.includes('en')) return 'انگلیسی';
  return '';
}

export function joinEntries(list: readonly string[]): string {
  return list.join(' ,');
}

/** A count or percentage as the service sends it (number or numeric text); anything else is 0. */
export function numberOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A value shown as received; absent reads as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return typeof value === 'string' ? value : '';
}

/** One status chip. */
export interface SenderSmsDetailWidgetClass {
  borderColor: number;
  foregroundColor: number;
  backgroundColor: number;
  label: string;
  icon: number;
}

/** The chip of each recipient status. */
export const mapSender: Readonly<Record<string, SenderSmsDetailWidgetClass>> = {
  tcm: {
    label: 'ارسال شده به مخابرات',
    icon: 0xe984,
    borderColor: 0xff6de4ff,
    foregroundColor: 0xff48cae4,
    backgroundColor: 0x286de4ff,
  },
  pending: {
    label: 'در انتظار ارسال',
    icon: 0xec01,
    borderColor: 0xffffe49e,
    foregroundColor: 0xffe3a80d,
    backgroundColor: 0x28fff1cc,
  },
  failed: {
    label: 'ارسال ناموفق',
    icon: 0xed64,
    borderColor: 0xffff6666,
    foregroundColor: 0xfff00000,
    backgroundColor: 0x1eff9999,
  },
  success: {
    label: 'ارسال موفق',
    icon: 0xeb8a,
    borderColor: 0xff8ccf86,
    foregroundColor: 0xff0fb328,
    backgroundColor: 0x28c1e6c2,
  },
};

/** A recipient's chip; an unknown status has none. */
export function chipOf(status: string | undefined): SenderSmsDetailWidgetClass | undefined {
  return status !== undefined && Object.hasOwn(mapSender, status) ? mapSender[status] : undefined;
}

/** Colour and glyph of a send's status on the detail page; an absent status counts as "0". */
export function detailStatusLook(status: string | undefined): { color: number; glyph: number } {
  switch (status ?? '0') {
    case '1':
      return { color: 0xff9da2ae, glyph: 59874 };
    case '2':
      return { color: 0xff8ccf86, glyph: 59872 };
    case '3':
      return { color: 0xffff6666, glyph: 59876 };
    default:
      return { color: 0xffffd870, glyph: 59876 };
  }
}

export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

// A link without a scheme opens over https; only web and mail links are offered at all.
const LINK_OPTIONS = { defaultProtocol: 'https' } as const;
const LINK_SCHEMES = /^(https?:\/\/|mailto:)/i;
// A character of a Persian word: letters, marks, Persian digits and the half-space.
const PERSIAN_WORD_CHAR = /^(?:(?=\p{Script=Arabic})[\p{L}\p{M}\p{Nd}]|\u200c)$/u;
const SCHEME_PREFIX = /^[a-z][a-z\d+.-]*:\/\//i;

/** Every code unit outside printable ASCII as a blank, at the same offsets: hosts can then only be Latin. */
function latinOnly(text: string): string {
  return text.replace(/[^\s!-~]/g, ' ');
}

/**
 * The address's Latin form with the Persian words of its path put back: a word that opens a
 * segment ("/", "=", "#") or is joined by "-", "_" or "+" to such a word. A Persian word glued
 * to a Latin letter or digit is not part of the address.
 */
function withPersianPath(local: string, pathStart: number): string {
  let out = latinOnly(local.slice(0, pathStart));
  let keptEnd = -1;
  let i = pathStart;
  while (i < local.length) {
    if (!PERSIAN_WORD_CHAR.test(local[i]!)) {
      out += latinOnly(local[i]!);
      i++;
      continue;
    }
    let end = i;
    while (end < local.length && PERSIAN_WORD_CHAR.test(local[end]!)) end++;
    const before = local[i - 1] ?? '';
    const keep = '/=#'.includes(before) || ('-_+'.includes(before) && keptEnd === i - 1);
    out += keep ? local.slice(i, end) : ' '.repeat(end - i);
    if (keep) keptEnd = end;
    i = end;
  }
  return out;
}

/** Where a web address found in the Latin text ends once its Persian path words count. */
function addressEnd(text: string, start: number, end: number, value: string): number {
  const scheme = SCHEME_PREFIX.exec(value)?.[0].length ?? 0;
  const hostEnd = value.slice(scheme).search(/[/?#]/);
  if (hostEnd < 0) return end;
  const blank = text.slice(end).search(/\s/);
  const local = text.slice(start, blank < 0 ? text.length : end + blank);
  const again = find(withPersianPath(local, scheme + hostEnd), LINK_OPTIONS)[0];
  return again?.start === 0 && again.end > end - start ? start + again.end : end;
}

/** A Latin word, a dot, then the found address: the Persian letters cut a host in two. */
function splitsAHost(text: string, start: number): boolean {
  if (text[start - 1] !== '.') return false;
  const word = /\S*$/.exec(text.slice(0, start - 1))?.[0] ?? '';
  return /[a-z\d]/i.test(word);
}

/**
 * Splits message text into plain runs and links. A host is Latin letters, digits, dots and
 * dashes: Persian letters glued before or after it stay text, while Persian words of a path
 * stay in the link. Web addresses need a real top-level domain ("file.txt" stays text); a
 * closing full stop, comma or unmatched bracket stays outside its link. A web link shows its
 * full address with the scheme; a mail link shows the address.
 */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const found of find(latinOnly(text), LINK_OPTIONS)) {
    if (!LINK_SCHEMES.test(found.href) || found.start < at || splitsAHost(text, found.start)) continue;
    if (found.start > at) parts.push({ kind: 'text', text: text.slice(at, found.start) });
    if (found.type === 'email') {
      parts.push({ kind: 'link', text: found.value, href: found.href });
      at = found.end;
      continue;
    }
    const end = addressEnd(text, found.start, found.end, found.value);
    const value = text.slice(found.start, end);
    const href = SCHEME_PREFIX.test(value) || /^mailto:/i.test(value) ? value : `https://${value}`;
    parts.push({ kind: 'link', text: href, href });
    at = end;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
