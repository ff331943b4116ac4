// A phone set to Persian types Persian (۰–۹) or Arabic-Indic (٠–٩) digits; they are the same
// numbers, and the service reads ASCII digits only.
const LOCAL_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Persian and Arabic-Indic digits as ASCII; every other character kept as it is. */
export function foldDigits(text: string): string {
  return text.replace(LOCAL_DIGITS, (c) => String(c.charCodeAt(0) & 0xf));
}

/** Persian and Arabic-Indic digits as ASCII; every other character dropped. */
export function asciiDigits(text: string): string {
  return foldDigits(text).replace(/[^0-9]/g, '');
}

/**
 * What a digits-only field keeps of a change: its digits as ASCII, cut to `maxLength`, and where
 * the caret goes, after the same digits as before it, so a dropped sign never moves it.
 */
export function keptDigits(raw: string, caret: number, maxLength?: number): { text: string; caret: number } {
  const all = asciiDigits(raw);
  const text = maxLength === undefined ? all : all.slice(0, maxLength);
  return { text, caret: Math.min(asciiDigits(raw.slice(0, caret)).length, text.length) };
}
