/**
 * Holds the question page's title and its load error text.
 */
export const FrequentlyQuestionTexts = { title: 'سوالات متداول', error: 'ERROR' } as const;
