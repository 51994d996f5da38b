import type { Notification } from 'expo-notifications/build/Notifications.types';

import { toPushData } from './pushData';
import type { PushData } from './types';

/** Whether a notification came from FCM, not from the app's own schedule. */
export const isPush = (notification: Notification) => {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
};

/**
 * The message's data map: from the FCM message when the library has it, else from what a
 * notification that the system drew carried to the app (its data, as the extras of the tap).
 */
export function dataOf(notification: Notification): PushData {
  const trigger = notification.request.trigger;
  const message = trigger && 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  return toPushData(message?.data ?? notification.request.content.data);
}

/** A background task gets the FCM message itself, or wrapped under "notification" when deferred. */
export function backgroundData(body: unknown): PushData {
  const message = (body ?? {}) as { data?: unknown; notification?: { data?: unknown } };
  return toPushData(message.notification?.data ?? message.data);
}
