import type { OutboxEntry } from '@/models/OutboxEntry';
import { alertDetails, type AlertDetails } from '@/services/outbox/alertProgress';
import { outbox } from '@/services/outbox/appOutbox';
import { useListenable } from '@/states/useListenable';

/** What the outbox holds and which entry is on the wire, redrawn on every change. */
export function useOutbox(): { held: readonly OutboxEntry[]; sending: string | null } {
  const held = useListenable(outbox, (changed) => changed.held);
  const sending = useListenable(outbox, (changed) => changed.sending);
  return { held, sending };
}

export function useAlertDetails(): AlertDetails | undefined {
  return useListenable(alertDetails, (changed) => changed.latest);
}
