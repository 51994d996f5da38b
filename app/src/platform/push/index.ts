import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushClient } from './types';

// The native Firebase app is configured from the deployment's google-services file at build time,
// so initialising means making sure that default app exists.
export const push = {
  async initialize() {
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler((message.data ?? {}) as Record<string, string>);
    });
  },
} satisfies PushClient;
