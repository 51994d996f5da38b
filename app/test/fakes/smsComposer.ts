import { smsUri } from '@/platform/smsComposer/smsUri';
import type { SmsComposer } from '@/platform/smsComposer/types';

/** Records the "sms" addresses the app asked the system to open. */
export const composed: string[] = [];

export const smsComposer = {
  async compose(number, body) {
    composed.push(smsUri(number, body));
  },
} satisfies SmsComposer;
