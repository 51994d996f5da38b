import { useSyncExternalStore } from 'react';

import type { OutboxEntry } from '@/models/OutboxEntry';
import { alertDetails, type AlertDetails } from '@/services/outbox/alertProgress';
import { outbox } from '@/services/outbox/appOutbox';

const subscribe = (listener: () => void) => outbox.addListener(listener);
const subscribeDetails = (listener: () => void) => alertDetails.addListener(listener);

/** What the outbox holds and which entry is on the wire, redrawn on every change. */
export function useOutbox(): { held: readonly OutboxEntry[]; sending: string | null } {
  const held = useSyncExternalStore(subscribe, () => outbox.held);
  const sending = useSyncExternalStore(subscribe, () => outbox.sending);
  return { held, sending };
}

export function useAlertDetails(): AlertDetails | undefined {
  return useSyncExternalStore(subscribeDetails, () => alertDetails.latest);
}
