// FCM through the notifications library the app already carries for its own notices, each piece
// by its own path (see platform/overdueNotice).
import Constants from 'expo-constants';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { registerTaskAsync } from 'expo-notifications/build/registerTaskAsync';
import { defineTask } from 'expo-task-manager';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from '@/util/log';

import { backgroundData, dataOf, isPush } from './fcmMessage';
import type { PushClient, PushPermission } from './types';

const BACKGROUND_TASK = 'orvia-push';

// Android 13 made showing notifications a runtime permission of its own; FCM needs no other.
async function androidNotificationPermission(): Promise<PushPermission> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

// The notification that opened the app is handed over once, not again when the layout reopens.
let initialTaken = false;

// FCM starts with the app from the google-services file built into it: a build made without one
// has no push client, and start-up stops with this error, as it does when the client fails.
export const push = {
  async initialize() {
    if (!Constants.expoConfig?.android?.googleServicesFile)
      throw new Error('Push messaging is not set up: this build was made without a google-services file');
  },
  setBackgroundMessageHandler(handler) {
    defineTask<unknown>(BACKGROUND_TASK, async ({ data }) => {
      await handler(backgroundData(data));
    });
    registerTaskAsync(BACKGROUND_TASK).catch(debugLog);
  },
  requestPermission: androidNotificationPermission,
  async getToken() {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  // FCM knows the device by itself: the bearer is for the web's channel.
  onMessage(handler, _bearer) {
    const listening = addNotificationReceivedListener((notification) => {
      if (isPush(notification)) handler(dataOf(notification));
    });
    return () => listening.remove();
  },
  onNotificationOpened(handler) {
    let open = true;
    if (!initialTaken) {
      initialTaken = true;
      getLastNotificationResponseAsync().then((response) => {
        if (open && response && isPush(response.notification)) handler(dataOf(response.notification));
      }, debugLog);
    }
    const listening = addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) handler(dataOf(response.notification));
    });
    return () => {
      open = false;
      listening.remove();
    };
  },
} satisfies PushClient;
