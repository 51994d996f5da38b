import { Linking } from 'react-native';

import { debugLog } from '@/util/log';

import type { UrlOpener } from './types';
import { webAddress } from './webAddress';

export const urlOpener = {
  async openUrl(url) {
    const address = webAddress(url);
    if (address === undefined) return;
    try {
      await Linking.openURL(address);
    } catch (error) {
      debugLog(error);
    }
  },
} satisfies UrlOpener;
