// The direction of a message written by a user or the service, whatever the page's own direction.
const PERSIAN_LETTER = /(?=\p{Script=Arabic})\p{L}/u;

/** True when the text has a Persian (or Arabic) letter: such a message reads right to left. */
export function hasPersianLetters(text: string): boolean {
  return PERSIAN_LETTER.test(text);
}

/**
 * The `dir` of a message's text. The first strong letter (`dir="auto"`) would lay out a Persian
 * message that opens with a Latin word left to right; one Persian letter anywhere decides instead.
 */
export function messageDirection(text: string): 'rtl' | 'ltr' {
  return hasPersianLetters(text) ? 'rtl' : 'ltr';
}
