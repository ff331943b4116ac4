/** Asset paths are written relative ("assets/…"); the app may be served under a base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
