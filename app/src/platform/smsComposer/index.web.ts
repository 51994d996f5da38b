import { debugLog } from '@/util/log';

import { smsUri } from './smsUri';
import type { SmsComposer } from './types';

// The browser hands an "sms" address to whatever the system registered for it.
export const smsComposer = {
  async compose(number, body) {
    try {
      window.location.assign(smsUri(number, body));
    } catch (error) {
      debugLog(error);
    }
  },
} satisfies SmsComposer;
