/** The player's own texts, in English as players show them. */
export const VideoTexts = {
  error: 'Error while playing video',
  settings: 'Settings',
  loop: 'Loop Video',
  speed: 'Playback speed',
  quality: 'Quality',
  on: 'on',
  off: 'off',
} as const;
