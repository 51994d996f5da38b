// Each piece by its own path: the library's index brings every notification API it has (push
// tokens, badges, topics, background tasks) into the bundle.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  SchedulableTriggerInputTypes,
  type NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationCategoryAsync } from 'expo-notifications/build/setNotificationCategoryAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { debugLog } from '@/util/log';

import { OVERDUE_CATEGORY, overdueActions } from './category';
import type { OverdueAnswer, OverdueNotice } from './types';

// One question at a time, filed under one name so that a new schedule replaces the old one.
const IDENTIFIER = 'orvia-overdue';
const CHANNEL = 'orvia-overdue';
/**
 * Keyed by plain string because the action identifier comes from the library: one that is not
 * listed here gives undefined, and `take` then reports nothing. A tap on the notification's body
 * carries the default identifier and counts as 'opened'.
 */
const ANSWERS: Record<string, OverdueAnswer> = {
  arrived: 'arrived',
  fine: 'fine',
  help: 'help',
  [DEFAULT_ACTION_IDENTIFIER]: 'opened',
};

// With the app open, the question and the push messages show as the app's own dialogs instead.
setNotificationHandler({
  handleNotification: async (notification) => {
    const trigger = notification.request.trigger;
    // The trigger can be null, and `in` throws on null, so the null test has to come first.
    const push = trigger !== null && 'type' in trigger && trigger.type === 'push';
    // The question itself gives false, a push message gives false, and another local notice gives
    // true.
    const shown = notification.request.identifier !== IDENTIFIER && !push;
    return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: false, shouldSetBadge: false };
  },
});

/**
 * Runs before each schedule, since the notification refers to the channel and the category by
 * name. Registering the category again also gives its buttons the language of the latest texts.
 */
async function prepare(texts: Parameters<typeof overdueActions>[0]): Promise<void> {
  await setNotificationChannelAsync(CHANNEL, {
    name: 'Orvia',
    importance: AndroidImportance.HIGH,
  });
  await setNotificationCategoryAsync(OVERDUE_CATEGORY, [...overdueActions(texts)]);
}

/**
 * Kept outside `subscribe`, so a later subscriber does not get the answer that started the app a
 * second time.
 */
let initialTaken = false;

export const overdueNotice = {
  async schedule(at, texts) {
    await prepare(texts);
    // Also clears a question that is already on display, which filing a new one for later would
    // leave there until its time came. Going through `this` means `schedule` has to be called on
    // the object, not detached from it.
    await this.cancel();
    await scheduleNotificationAsync({
      identifier: IDENTIFIER,
      content: { title: texts.title, body: texts.body, categoryIdentifier: OVERDUE_CATEGORY },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
    });
  },
  async cancel() {
    // Two calls because the question is in one of two states: this one stops it while pending, the
    // next removes it once shown.
    await cancelScheduledNotificationAsync(IDENTIFIER);
    await dismissNotificationAsync(IDENTIFIER);
  },
  subscribe(answered) {
    const take = (response: NotificationResponse | null) => {
      // A null response ends here too, as undefined differs from the identifier, so the lines
      // below can rely on a response.
      if (response?.notification.request.identifier !== IDENTIFIER) return;
      const answer = ANSWERS[response.actionIdentifier];
      if (answer) answered(answer);
    };
    const listening = addNotificationResponseReceivedListener(take);
    // With the app open the handler above hides the question, so its arrival is reported as
    // 'opened', just as a tap on it would be.
    const shown = addNotificationReceivedListener((notification) => {
      if (notification.request.identifier === IDENTIFIER) answered('opened');
    });
    if (!initialTaken) {
      // Set before the read, so a read that throws is logged and not tried again, while both
      // listeners stay in place.
      initialTaken = true;
      try {
        take(getLastNotificationResponse());
      } catch (error) {
        debugLog(error);
      }
    }
    return () => {
      listening.remove();
      shown.remove();
    };
  },
} satisfies OverdueNotice;
