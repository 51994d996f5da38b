import { Linking } from 'react-native';

import { debugLog } from '@/util/log';

import type { UrlOpener } from './types';
import { isWebAddress } from './webAddress';

export const urlOpener = {
  async openUrl(url) {
    if (!isWebAddress(url)) return;
    try {
      await Linking.openURL(url);
    } catch (error) {
      debugLog(error);
    }
  },
} satisfies UrlOpener;
