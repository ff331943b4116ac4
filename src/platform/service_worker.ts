/** Registers the service worker of a production build; elsewhere, and where the browser has none, nothing. */
export function registerServiceWorker(production: boolean, nav: Navigator = navigator): void {
  if (!production || !('serviceWorker' in nav)) return;
  nav.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
