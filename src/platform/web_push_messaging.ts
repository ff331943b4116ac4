import { getApp, getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import {
  PushStreams,
  type PresentationOptions,
  type PushMessage,
  type PushMessaging,
  type PushSettings,
} from './push_messaging';

/** Reads a message the service worker passed on; anything else is not one. */
export function asPushMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as { data?: unknown; notification?: unknown };
  const data =
    v.data && typeof v.data === 'object' && !Array.isArray(v.data) ? (v.data as Record<string, unknown>) : {};
  const n =
    v.notification && typeof v.notification === 'object'
      ? (v.notification as PushMessage['notification'])
      : undefined;
  return { data, notification: n };
}

/**
 * Push over the browser's push service. The service worker receives every message: it passes
 * foreground ones to the page and shows the others, and it reports taps on them.
 */
export class WebPushMessaging extends PushStreams implements PushMessaging {
  private constructor(
    private readonly settings: PushSettings,
    private initial: PushMessage | null,
  ) {
    super();
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const msg = event.data as { type?: unknown; source?: unknown; message?: unknown } | null;
      const message = asPushMessage(msg?.message);
      if (!message) return;
      if (msg?.type === 'push-received') this.emit('foreground', message);
      if (msg?.type === 'notification-click' && msg.source === 'push') this.emit('opened', message);
    });
  }

  /** Initialises the default push application; an existing one is reused only with the same key. */
  static async start(settings: PushSettings, initial: PushMessage | null): Promise<WebPushMessaging> {
    if (!(await isSupported())) throw new Error('push messaging is not supported here');
    const { vapidKey: _vapid, ...options } = settings;
    if (getApps().length > 0) {
      if (getApp().options.apiKey !== settings.apiKey) throw new Error('app/duplicate-app');
    } else {
      initializeApp(options);
    }
    return new WebPushMessaging(settings, initial);
  }

  async requestPermission(_options: PresentationOptions) {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  setForegroundNotificationPresentationOptions() {
    // The service worker always hands foreground messages to the page; the page shows them.
    return Promise.resolve();
  }

  async getToken() {
    const registration = await navigator.serviceWorker?.ready;
    if (!registration) return null;
    const token = await getToken(getMessaging(getApp()), {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return Promise.resolve(m);
  }
}
