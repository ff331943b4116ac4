import type { NotificationChannel } from '../platform/local_notifications';
import { platformProvider } from '../platform/platform';
import type { Ref } from '../toolkit/providers';

export const CHANNEL_ID = 'com.vomra.tirvano';
export const CHANNEL_NAME = 'tirvano';
export const NOTIFICATION_ICON = '@drawable/ic_notification';

/** The one high-importance channel; created once per process. */
export const channel: NotificationChannel = Object.freeze({
  id: CHANNEL_ID,
  name: CHANNEL_NAME,
  description: CHANNEL_ID,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

const setUpContainers = new WeakSet<object>();

/** Creates the channel and asks for alert, badge and sound on foreground messages, once per process. */
export async function setupLocalNotifications(ref: Ref): Promise<void> {
  if (setUpContainers.has(ref.container)) return;
  const platform = ref.read(platformProvider);
  await platform.localNotifications.createChannel(channel);
  await platform.pushMessaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  setUpContainers.add(ref.container);
}
