import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './types';

// Android asks for notifications at run time only from version 13 (API 33).
const ASKS_AT_RUN_TIME = 33;

export const notificationPermission = {
  async request() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < ASKS_AT_RUN_TIME) return;
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
} satisfies NotificationPermission;
