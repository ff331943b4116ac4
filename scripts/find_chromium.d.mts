/** The path of the Chromium to launch: `CHROMIUM_PATH`, the system's, or the packaged one. */
export function findChromium(): Promise<string>;
