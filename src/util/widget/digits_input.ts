import { keptDigits } from '../digits';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** The digits a digits-only field keeps of what was typed or pasted into it, the caret kept in place. */
export function digitsTyped(input: TextInput, maxLength?: number): string {
  const raw = input.value;
  const kept = keptDigits(raw, input.selectionStart ?? raw.length, maxLength);
  if (kept.text !== raw) {
    // Written here, caret and all, before the next keystroke can come: React then finds its value
    // in place and leaves the caret alone.
    input.value = kept.text;
    input.setSelectionRange(kept.caret, kept.caret);
  }
  return kept.text;
}
