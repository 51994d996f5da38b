import { nativeApplicationVersion } from 'expo-application';

import type { AppVersion } from './types';

export const appVersion = {
  async versionName() {
    return nativeApplicationVersion ?? '';
  },
} satisfies AppVersion;
