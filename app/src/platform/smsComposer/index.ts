import { Linking } from 'react-native';

import { debugLog } from '@/util/log';

import { smsUri } from './smsUri';
import type { SmsComposer } from './types';

export const smsComposer = {
  async compose(number, body) {
    try {
      await Linking.openURL(smsUri(number, body));
    } catch (error) {
      debugLog(error);
    }
  },
} satisfies SmsComposer;
