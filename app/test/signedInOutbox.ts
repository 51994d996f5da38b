import { outbox } from '@/services/outbox/appOutbox';

/**
 * Empties the app's outbox the way a citizen can (a session ends, another phone signs in) and
 * lets it send, as the main layout does once a session is there.
 */
export async function signedInOutbox(): Promise<void> {
  await outbox.keepFor({ phone: 'ended', phones: [] });
  await outbox.claim('another phone');
  outbox.resume();
}
