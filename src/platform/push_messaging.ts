/** A push message as the push client hands it over. */
export interface PushMessage {
  /** Absent for data-only messages; `android` is set when the message was addressed to phones. */
  notification?: { title?: string; body?: string; android?: Record<string, unknown> } | undefined;
  data: Record<string, unknown>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push project's build-time settings. */
export interface PushSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  vapidKey: string;
}

/** The build-time push settings, or null when any is missing (push is then off). */
export function pushSettingsFromEnv(env: ImportMetaEnv = import.meta.env): PushSettings | null {
  const s = {
    apiKey: env.VITE_PUSH_API_KEY,
    appId: env.VITE_PUSH_APP_ID,
    messagingSenderId: env.VITE_PUSH_SENDER_ID,
    projectId: env.VITE_PUSH_PROJECT_ID,
    vapidKey: env.VITE_PUSH_VAPID_KEY,
  };
  return Object.values(s).every((v) => typeof v === 'string' && v !== '') ? (s as PushSettings) : null;
}

/** The device side of the push-messaging service. */
export interface PushMessaging {
  requestPermission(options: PresentationOptions): Promise<boolean>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push token; null when push is unavailable. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the program is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages the user opened from the system tray while the program ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose opening launched the program, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * Push switched off (no settings, or a failed start): nothing arrives, no token. A notification
 * tapped before, whose tap opened this window, still leads to its screen.
 */
export class NoPushMessaging implements PushMessaging {
  constructor(private initial: PushMessage | null = null) {}

  requestPermission() {
    return Promise.resolve(false);
  }
  setForegroundNotificationPresentationOptions() {
    return Promise.resolve();
  }
  getToken() {
    return Promise.resolve(null);
  }
  onMessage() {
    return () => undefined;
  }
  onMessageOpenedApp() {
    return () => undefined;
  }
  getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return Promise.resolve(m);
  }
}

/** The two message streams, shared by the web client and the fake. */
export class PushStreams {
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  onMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  protected emit(stream: 'foreground' | 'opened', message: PushMessage) {
    for (const l of [...(stream === 'foreground' ? this.foreground : this.opened)]) l(message);
  }
  get listenerCount() {
    return this.foreground.size + this.opened.size;
  }
}

/** A push client for tests: deliver foreground, opened and launching messages by hand. */
export class FakePushMessaging extends PushStreams implements PushMessaging {
  token: string | null = 'fake-device-token';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  presentation: PresentationOptions | null = null;

  requestPermission() {
    this.permissionRequests++;
    return Promise.resolve(true);
  }
  setForegroundNotificationPresentationOptions(options: PresentationOptions) {
    this.presentation = options;
    return Promise.resolve();
  }
  getToken() {
    return Promise.resolve(this.token);
  }
  getInitialMessage() {
    const m = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(m);
  }
  deliverForeground(message: PushMessage) {
    this.emit('foreground', message);
  }
  deliverOpened(message: PushMessage) {
    this.emit('opened', message);
  }
}
