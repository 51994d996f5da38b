import Constants from 'expo-constants';

import type { AppVersion } from './types';

// A web export has no package: its version is the one the app configuration had at build time.
export const appVersion = {
  async versionName() {
    return Constants.expoConfig?.version ?? '';
  },
} satisfies AppVersion;
