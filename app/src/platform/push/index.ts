import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from '@/util/log';

import { toPushData } from './pushData';
import type { PushClient, PushPermission } from './types';

// Android 13 made showing notifications a runtime permission of its own.
async function androidNotificationPermission(): Promise<PushPermission> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

function fromStatus(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

// The notification that opened the app is handed over once, not again when the layout reopens.
let initialTaken = false;

// The native Firebase app is configured from the deployment's google-services file at build time,
// so initialising means making sure that default app exists.
export const push = {
  async initialize() {
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler(toPushData(message.data));
    });
  },
  async requestPermission() {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    const firebase = fromStatus(status);
    return firebase === 'authorized' ? androidNotificationPermission() : firebase;
  },
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
  // FCM knows the device by itself: the bearer is for the web's channel.
  onMessage(handler, _bearer) {
    return onMessage(getMessaging(), (message) => handler(toPushData(message.data)));
  },
  onNotificationOpened(handler) {
    let open = true;
    if (!initialTaken) {
      initialTaken = true;
      getInitialNotification(getMessaging()).then((message) => {
        if (open && message) handler(toPushData(message.data));
      }, debugLog);
    }
    const stop = onNotificationOpenedApp(getMessaging(), (message) => handler(toPushData(message.data)));
    return () => {
      open = false;
      stop();
    };
  },
} satisfies PushClient;
