import { telUri } from '@/platform/dial/telUri';
import type { Dialer } from '@/platform/dial/types';

/** Records the "tel" addresses the app asked the system to open. */
export const dialed: string[] = [];

export const dialer = {
  async dial(number) {
    dialed.push(telUri(number));
  },
} satisfies Dialer;
