/** The player's own text, in English as players show it. */
export const VideoTexts = { error: 'Error while playing video' } as const;
