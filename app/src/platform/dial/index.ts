import { Linking } from 'react-native';

import { debugLog } from '@/util/log';

import { telUri } from './telUri';
import type { Dialer } from './types';

export const dialer = {
  async dial(number) {
    try {
      await Linking.openURL(telUri(number));
    } catch (error) {
      debugLog(error);
    }
  },
} satisfies Dialer;
