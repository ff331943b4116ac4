/** The splash that the HTML paints before any script has arrived (see index.html). */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** Removes the HTML's splash: the program's own page now shows the same, or another page opened. */
export function releaseLaunchSplash(doc: Document = document): void {
  doc.getElementById(LAUNCH_SPLASH_ID)?.remove();
}
