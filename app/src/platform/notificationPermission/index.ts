import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './types';

// Android asks for notifications at run time only from version 13 (API 33).
const ASKS_AT_RUN_TIME = 33;
const asksAtRunTime = () => Platform.OS === 'android' && Number(Platform.Version) >= ASKS_AT_RUN_TIME;

export const notificationPermission = {
  async status() {
    if (!asksAtRunTime()) return 'granted';
    return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS))
      ? 'granted'
      : 'denied';
  },
  async request() {
    if (!asksAtRunTime()) return;
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
} satisfies NotificationPermission;
