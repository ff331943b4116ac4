/**
 * Title and error line of the about-us page, as read-only literals.
 */
export const AboutUsTexts = { title: 'درباره ما', error: 'ERROR' } as const;
