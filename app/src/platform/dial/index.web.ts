import { debugLog } from '@/util/log';

import { telUri } from './telUri';
import type { Dialer } from './types';

// The browser hands a "tel" address to whatever the system registered for it.
export const dialer = {
  async dial(number) {
    try {
      window.location.assign(telUri(number));
    } catch (error) {
      debugLog(error);
    }
  },
} satisfies Dialer;
