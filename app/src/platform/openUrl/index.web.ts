import type { UrlOpener } from './types';
import { webAddress } from './webAddress';

export const urlOpener = {
  async openUrl(url) {
    const address = webAddress(url, window.location.href);
    if (address !== undefined) window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
