import type { UrlOpener } from '@/platform/openUrl/types';

/** The addresses the app asked the system's browser to open. */
export const openedUrls: string[] = [];

export const urlOpener = {
  async openUrl(url) {
    openedUrls.push(url);
  },
} satisfies UrlOpener;
