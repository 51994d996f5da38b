import type { UrlOpener } from './types';
import { isWebAddress } from './webAddress';

export const urlOpener = {
  async openUrl(url) {
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
