import { apiClientProvider, appPreferenceHelperProvider } from '../application/providers';
import { firstErrorText, type BaseResponseModel } from '../data/remote/base_response_model';
import { localNotificationsProvider } from '../platform/local_notifications';
import { pushMessagingProvider, type PushMessage } from '../platform/push_messaging';
import { appRouterProvider } from '../route/app_router_provider';
import { Detail_SMS, Home, Main, Transaction_Detail_Page, Update_App, Wallet } from '../route/route_objects';
import { appLocalizationsOf } from '../screen/profile/view_model/language_view_model';
import { provider, type Ref } from '../toolkit/providers';
import { homeModel } from '../screen/home/view_model/home_model';
import { walletViewModel } from '../screen/wallet/view_model/wallet_view_model';
import { CustomToast, ToastColors, ToastIcons, showFailedToast } from '../util/custom_toast';
import { CHANNEL_ID, NOTIFICATION_ICON } from './notification_channel';

export type PushData = Record<string, unknown>;

/** What the push handling needs of the calling screen: whether it is still shown. */
export interface PushContext {
  readonly mounted: boolean;
}

/** The parts of the app-wide models that the routing reloads. */
export interface HomeModelPort {
  getDashboardData(ref: Ref, options?: { setIsLoadingRefresh?: boolean }): Promise<unknown>;
}
export interface WalletViewModelPort {
  getWalletDashBoardData(ref: Ref): Promise<unknown>;
}

/** Where the routing finds the dashboard and wallet models (replaceable in tests). */
export const pushModelsProvider = provider<{
  home(ref: Ref): HomeModelPort | null;
  wallet(ref: Ref): WalletViewModelPort | null;
}>(
  () => ({
    home: (ref) => {
      const model = ref.read(homeModel);
      return { getDashboardData: (r, options) => model.getDashboardData(appLocalizationsOf(r), r, options) };
    },
    wallet: (ref) => {
      const model = ref.read(walletViewModel);
      return {
        getWalletDashBoardData: (r) => {
          model.getWalletDashBoardData(appLocalizationsOf(r), r);
          return model.pendingLoad;
        },
      };
    },
  }),
  { name: 'pushModels' },
);

export interface PushToasts {
  failure(text: string): void;
  success(title: string, text: string): void;
}

export const UPDATE_TOAST_TITLE = 'آپدیت!';
export const UPDATE_TOAST_TEXT = 'کاربر گرامی، هم\u200cاکنون نسخه جدید عرضه شده است.';

/** The toasts of the push handling: the program's one toast. */
export const pushToastsProvider = provider<PushToasts>(
  () => ({
    failure: (text) => showFailedToast(text),
    success: (title, text) => CustomToast(title, text, ToastColors.success, ToastIcons.success),
  }),
  { name: 'pushToasts' },
);

const PERMISSION = { alert: true, badge: true, sound: true } as const;

function notificationPush(ref: Ref, token: string): Promise<BaseResponseModel<unknown>> {
  return ref.read(apiClientProvider).notificationPush({ registration_id: token });
}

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
  if (typeof id === 'string' && /^[+-]?\d+$/.test(id.trim())) {
    const n = Number.parseInt(id.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function popToMain(ref: Ref): void {
  try {
    ref.read(appRouterProvider).popUntil((entry) => entry.name === 'Main');
  } catch {
    // a failed pop leaves the stack as it is
  }
}

/** The sign-in page fetches the device token early; every failure is ignored. */
export async function getFcmNotification(ref: Ref): Promise<void> {
  try {
    const push = ref.read(pushMessagingProvider);
    const prefs = ref.read(appPreferenceHelperProvider);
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
 * At the tab shell: registers the token once and shows foreground messages. Returns the
 * release of the foreground subscription, which the shell calls when it goes.
 */
export async function callNotification(context: PushContext, ref: Ref): Promise<() => void> {
  const push = ref.read(pushMessagingProvider);
  const prefs = ref.read(appPreferenceHelperProvider);
  try {
    await push.requestPermission(PERMISSION);
  } catch {
    // asked again next time
  }
  const stored = (await prefs.getUserFCMToken()) ?? '';
  const sent = await prefs.getFCMModeToken();
  if (sent !== 1) {
    if (stored !== '') {
      const answer = await notificationPush(ref, stored);
      if (answer.success) await prefs.setFCMModeToken();
      else ref.read(pushToastsProvider).failure(firstErrorText(answer, appLocalizationsOf(ref).serverError));
    } else {
      void push
        .getToken()
        .then(async (token) => {
          if (!token || token === stored) return;
          const answer = await notificationPush(ref, token);
          await prefs.setUserFCMToken(token);
          if (answer.success) await prefs.setFCMModeToken();
        })
        .catch(() => undefined);
    }
  }
  return push.onMessage((message) => {
    if (!context.mounted) return;
    void showPushNotification(context, message, ref);
    void updateNotification(context, message.data, ref);
  });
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

export async function showPushNotification(
  context: PushContext,
  message: PushMessage,
  ref: Ref,
): Promise<void> {
  const n = message.notification;
  if (!n?.android) return;
  const local = ref.read(localNotificationsProvider);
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
      void mobileNotificationDestination(context, data, ref);
      void updateNotification(context, data, ref, { isClicked: true });
    },
  });
}

/** Opens the screen a message is about: the wallet for types 1 and 3, the home tab for type 2. */
export function mobileNotificationDestination(
  _context: PushContext,
  data: PushData,
  ref: Ref,
): Promise<void> {
  const type = itemTypeOf(data);
  const router = ref.read(appRouterProvider);
  const models = ref.read(pushModelsProvider);
  const id = data.item_id === undefined || data.item_id === null ? null : itemIdOf(data);
  if (type === 1 || type === 3) {
    popToMain(ref);
    router.navigate(new Main({ children: [new Wallet()] }));
    void models.wallet(ref)?.getWalletDashBoardData(ref);
    if (id !== null) void router.push(new Transaction_Detail_Page({ id, isComeList: false }));
  } else if (type === 2) {
    popToMain(ref);
    router.navigate(new Main({ children: [new Home()] }));
    void models.home(ref)?.getDashboardData(ref, { setIsLoadingRefresh: true });
    if (id !== null) void router.push(new Detail_SMS({ id, isComeFromList: false, third: false }));
  }
  return Promise.resolve();
}

/** A new version: the update page when forced or opened, else the announcement toast. */
export function updateNotification(
  _context: PushContext,
  data: PushData,
  ref: Ref,
  options: { isClicked?: boolean } = {},
): Promise<void> {
  if (itemTypeOf(data) !== 4) return Promise.resolve();
  const forced = data.force === true || data.force === 'true';
  if (forced || options.isClicked === true) {
    popToMain(ref);
    void ref.read(appRouterProvider).push(new Update_App());
  } else {
    ref.read(pushToastsProvider).success(UPDATE_TOAST_TITLE, UPDATE_TOAST_TEXT);
  }
  return Promise.resolve();
}

/**
 * The tab shell's push wiring: registration and foreground display, opened messages (routing,
 * then the update handling as opened) and the launching message (routing only). The result
 * releases every subscription, so each opened message is routed once.
 */
export function attachPushRouting(context: PushContext, ref: Ref): () => void {
  let released = false;
  let offForeground: (() => void) | null = null;
  void callNotification(context, ref)
    .then((off) => (released ? off() : (offForeground = off)))
    .catch(() => undefined);
  const push = ref.read(pushMessagingProvider);
  const offOpened = push.onMessageOpenedApp((message) => {
    if (!context.mounted) return;
    void mobileNotificationDestination(context, message.data, ref);
    void updateNotification(context, message.data, ref, { isClicked: true });
  });
  void push
    .getInitialMessage()
    .then((message) => {
      if (message && context.mounted && !released)
        void mobileNotificationDestination(context, message.data, ref);
    })
    .catch(() => undefined);
  return () => {
    released = true;
    offOpened();
    offForeground?.();
  };
}
