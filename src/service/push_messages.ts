import { appPreferenceHelperProvider } from '../application/providers';
import { viewModelProvider, type ViewModelServices } from '../base/view_model_services';
import { firstErrorText } from '../data/remote/first_error_text';
import { parseDecimalInt } from '../util/decimal_int';
import type { PushMessage } from '../platform/push_messaging';
import { appRouterProvider } from '../route/app_router_provider';
import { Detail_SMS, Home, Main, Transaction_Detail_Page, Update_App, Wallet } from '../route/route_objects';
import { homeModel } from '../screen/home/view_model/home_model';
import { walletViewModel } from '../screen/wallet/view_model/wallet_view_model';
import { CHANNEL_ID, NOTIFICATION_ICON } from './notification_channel';

export type PushData = Record<string, unknown>;

export const UPDATE_TOAST_TITLE = 'آپدیت!';
export const UPDATE_TOAST_TEXT = 'کاربر گرامی، هم\u200cاکنون نسخه جدید عرضه شده است.';

const PERMISSION = { alert: true, badge: true, sound: true } as const;

/** `item_type` as a number or its decimal text. */
function itemTypeOf(data: PushData): number | null {
  const t = data.item_type;
  if (typeof t === 'number' && Number.isInteger(t)) return t;
  if (typeof t === 'string' && /^\d+$/.test(t) && String(Number(t)) === t) return Number(t);
  return null;
}

/** `item_id` when it is a decimal integer; anything else opens no detail page. */
function itemIdOf(data: PushData): number | null {
  const id = data.item_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  return typeof id === 'string' ? parseDecimalInt(id) : null;
}

/** A stable small id from the notification part's text. */
function hashOf(value: unknown): number {
  const text = JSON.stringify(value) ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Payload text of a tapped notification as a data map; anything else is an empty map. */
function decodePayload(payload: string): PushData {
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushData) : {};
  } catch {
    return {};
  }
}

/** Push registration, foreground display and the routing of opened messages. */
export class PushMessages {
  constructor(private readonly services: ViewModelServices) {}

  private get push() {
    return this.services.platform.pushMessaging;
  }

  private get prefs() {
    return this.services.ref.read(appPreferenceHelperProvider);
  }

  private get router() {
    return this.services.ref.read(appRouterProvider);
  }

  private popToMain(): void {
    try {
      this.router.popUntil((entry) => entry.name === 'Main');
    } catch {
      // a failed pop leaves the stack as it is
    }
  }

  private notificationPush(token: string) {
    return this.services.api.notificationPush({ registration_id: token });
  }

  /** The sign-in page fetches the device token early; every failure is ignored. */
  async getFcmNotification(): Promise<void> {
    try {
      const { push, prefs } = this;
      await push.requestPermission(PERMISSION);
      const stored = (await prefs.getUserFCMToken()) ?? '';
      const sent = await prefs.getFCMModeToken();
      if (sent === 1 || stored !== '') return;
      void push
        .getToken()
        .then((token) => (token ? prefs.setUserFCMToken(token) : undefined))
        .catch(() => undefined);
    } catch {
      // push is optional
    }
  }

  /**
   * At the tab shell: registers the token once and shows foreground messages. Resolves with the
   * release of the foreground subscription.
   */
  async callNotification(): Promise<() => void> {
    const { push, prefs } = this;
    try {
      await push.requestPermission(PERMISSION);
    } catch {
      // asked again next time
    }
    const stored = (await prefs.getUserFCMToken()) ?? '';
    const sent = await prefs.getFCMModeToken();
    if (sent !== 1) {
      if (stored !== '') {
        const answer = await this.notificationPush(stored);
        if (answer.success) await prefs.setFCMModeToken();
        else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
      } else {
        void push
          .getToken()
          .then(async (token) => {
            if (!token || token === stored) return;
            const answer = await this.notificationPush(token);
            await prefs.setUserFCMToken(token);
            if (answer.success) await prefs.setFCMModeToken();
          })
          .catch(() => undefined);
      }
    }
    return push.onMessage((message) => {
      void this.showPushNotification(message);
      void this.updateNotification(message.data);
    });
  }

  async showPushNotification(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n?.android) return;
    const local = this.services.platform.localNotifications;
    await local.show({
      id: hashOf(n),
      title: n.title ?? '',
      body: n.body ?? '',
      channelId: CHANNEL_ID,
      smallIcon: NOTIFICATION_ICON,
      importance: 'max',
      priority: 'high',
      style: 'bigText',
      payload: JSON.stringify(message.data),
    });
    await local.initialize({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => {
        const data = decodePayload(payload);
        void this.mobileNotificationDestination(data);
        void this.updateNotification(data, { isClicked: true });
      },
    });
  }

  /** Opens the screen a message is about: the wallet for types 1 and 3, the home tab for type 2. */
  mobileNotificationDestination(data: PushData): Promise<void> {
    const type = itemTypeOf(data);
    const { router, services } = this;
    const id = data.item_id === undefined || data.item_id === null ? null : itemIdOf(data);
    if (type === 1 || type === 3) {
      this.popToMain();
      router.navigate(new Main({ children: [new Wallet()] }));
      void services.ref.read(walletViewModel).getWalletDashBoardData();
      if (id !== null) void router.push(new Transaction_Detail_Page({ id, isComeList: false }));
    } else if (type === 2) {
      this.popToMain();
      router.navigate(new Main({ children: [new Home()] }));
      void services.ref.read(homeModel).getDashboardData({ setIsLoadingRefresh: true });
      if (id !== null) void router.push(new Detail_SMS({ id, isComeFromList: false, third: false }));
    }
    return Promise.resolve();
  }

  /** A new version: the update page when forced or opened, else the announcement toast. */
  updateNotification(data: PushData, options: { isClicked?: boolean } = {}): Promise<void> {
    if (itemTypeOf(data) !== 4) return Promise.resolve();
    const forced = data.force === true || data.force === 'true';
    if (forced || options.isClicked === true) {
      this.popToMain();
      void this.router.push(new Update_App());
    } else {
      this.services.messages.success(UPDATE_TOAST_TEXT, UPDATE_TOAST_TITLE);
    }
    return Promise.resolve();
  }

  /**
   * The tab shell's push wiring: registration and foreground display, opened messages (routing,
   * then the update handling as opened) and the launching message (routing only). The result
   * releases every subscription, so each opened message is routed once.
   */
  attachPushRouting(): () => void {
    let released = false;
    let offForeground: (() => void) | null = null;
    void this.callNotification()
      .then((off) => (released ? off() : (offForeground = off)))
      .catch(() => undefined);
    const offOpened = this.push.onMessageOpenedApp((message) => {
      if (released) return;
      void this.mobileNotificationDestination(message.data);
      void this.updateNotification(message.data, { isClicked: true });
    });
    void this.push
      .getInitialMessage()
      .then((message) => {
        if (message && !released) void this.mobileNotificationDestination(message.data);
      })
      .catch(() => undefined);
    return () => {
      released = true;
      offOpened();
      offForeground?.();
    };
  }
}

/** Lives for the whole process. */
export const pushMessagesProvider = viewModelProvider('pushMessages', (s) => new PushMessages(s), {
  keepAlive: true,
});
