/**
 * The first text the service gave, or `fallback`. Apart from the answer models, so that a page
 * showing the service's text does not load the reader of the answers with its own code.
 */
export function firstErrorText(
  envelope: { error?: { nonFieldErrors: readonly string[] } },
  fallback: string,
): string {
  return envelope.error?.nonFieldErrors[0] ?? fallback;
}
