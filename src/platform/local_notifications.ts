export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  importance: 'max';
  priority: 'high';
  style: 'bigText';
  /** The JSON text of the message's data. */
  payload: string;
}

/** Notifications the program shows itself. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  /** (Re)binds what a tap on a shown notification does; it receives the payload text. */
  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void>;
}

export class FakeLocalNotifications implements LocalNotifications {
  channels: NotificationChannel[] = [];
  shown: ShownNotification[] = [];
  initializations = 0;
  private onTap: ((payload: string) => void) | null = null;

  createChannel(channel: NotificationChannel) {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }
  show(notification: ShownNotification) {
    this.shown.push(notification);
    return Promise.resolve();
  }
  initialize(options: { onTap: (payload: string) => void }) {
    this.initializations++;
    this.onTap = options.onTap;
    return Promise.resolve();
  }
  /** The user taps the last shown notification (or one given). */
  tap(notification: ShownNotification | undefined = this.shown.at(-1)) {
    if (notification) this.onTap?.(notification.payload);
  }
}

/** Local notifications through the service worker: the payload rides along as the notification's data. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string) => void) | null = null;
  private listening = false;

  createChannel() {
    // The web has no channels; the tag stands for it when a notification is shown.
    return Promise.resolve();
  }

  async show(n: ShownNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.ready;
    await registration?.showNotification(n.title, {
      body: n.body,
      tag: `${n.channelId}:${n.id}`,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-monochrome.png',
      data: { source: 'local', payload: n.payload },
    });
  }

  initialize(options: { onTap: (payload: string) => void }) {
    this.onTap = options.onTap;
    if (!this.listening && typeof navigator !== 'undefined' && navigator.serviceWorker) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const msg = event.data as { type?: unknown; source?: unknown; payload?: unknown } | null;
        if (msg?.type === 'notification-click' && msg.source === 'local' && typeof msg.payload === 'string') {
          this.onTap?.(msg.payload);
        }
      });
    }
    return Promise.resolve();
  }
}
