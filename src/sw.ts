/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

/**
 * Types only: workbox's build step puts the list of built files in place of `__WB_MANIFEST`.
 */
declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// Has to come before the navigation route, because `createHandlerBoundToURL` throws for a page
// that is not in the precache.
precacheAndRoute(self.__WB_MANIFEST);

// Every address of the program is the one page; development pages stay themselves.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/dev\//] }));

// Network images, kept on the device and served from there first.
registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: 'images',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

// Together with the claim on activation, this lets a new worker take over windows that are already
// open instead of waiting for them to close.
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

interface PushPayload {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

/** The push service's JSON; the notification part, when present, is the one addressed to this device. */
function readPush(event: PushEvent): PushPayload | null {
  try {
    // `json()` throws on a body that is not JSON; the catch below then returns null and the push
    // is dropped.
    const raw = event.data?.json() as { data?: unknown; notification?: unknown } | undefined;
    if (!raw || typeof raw !== 'object') return null;
    const data = raw.data && typeof raw.data === 'object' ? (raw.data as Record<string, unknown>) : {};
    const n =
      raw.notification && typeof raw.notification === 'object'
        ? (raw.notification as PushPayload['notification'])
        : undefined;
    // `android` is set whenever there is a notification part, since the page shows no notification
    // for a message without it.
    return {
      data,
      ...(n ? { notification: { title: n.title ?? '', body: n.body ?? '', android: {} } } : {}),
    };
  } catch {
    return null;
  }
}

async function visibleClient(): Promise<WindowClient | undefined> {
  // `includeUncontrolled` also finds windows this worker does not control yet; without it such an
  // open page would be overlooked.
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.find((c) => c.visibilityState === 'visible');
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    (async () => {
      const client = await visibleClient();
      if (client) {
        // In the foreground the page decides what to show.
        client.postMessage({ type: 'push-received', message });
        return;
      }
      if (!message.notification) return;
      // The fixed tag makes a newer push replace the one on show instead of stacking. The whole
      // message travels in `data` for the click handler.
      await self.registration.showNotification(message.notification.title ?? '', {
        body: message.notification.body ?? '',
        icon: '/icons/icon-192.png',
        badge: '/icons/icon-monochrome.png',
        tag: 'com.vomra.tirvano',
        data: { source: 'push', message },
      });
    })(),
  );
});

/** The data map a notification stands for, whichever side showed it. */
function dataOf(note: {
  source?: unknown;
  payload?: unknown;
  message?: PushPayload;
}): Record<string, unknown> {
  // A local notification carries its data as JSON text in `payload`, one shown by this worker
  // carries the whole `message`. Text that does not parse gives an empty map.
  if (note.source === 'local' && typeof note.payload === 'string') {
    try {
      const value: unknown = JSON.parse(note.payload);
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return note.message?.data ?? {};
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const note = (event.notification.data ?? {}) as {
    source?: unknown;
    payload?: unknown;
    message?: PushPayload;
  };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (client) {
        // A refused focus must not lose the click, so the message is posted either way.
        await client.focus().catch(() => undefined);
        client.postMessage({
          type: 'notification-click',
          source: note.source,
          payload: note.payload,
          message: note.message,
        });
        return;
      }
      // No window: the message launches the program.
      const push = encodeURIComponent(JSON.stringify(dataOf(note)));
      // `takeLaunchingMessage` reads this parameter back at start-up, so the name `push` and the
      // JSON object must match on both sides.
      await self.clients.openWindow(`/splash?push=${push}`);
    })(),
  );
});
