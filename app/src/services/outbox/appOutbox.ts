import { outboxFiles } from '@/platform/outboxFiles';
import { getPreference } from '@/storage/preferences';
import { outboxStorage } from '@/storage/outboxStorage';

import { session } from '../session';
import { complaintTransport } from './complaintTransport';
import { Outbox } from './Outbox';

/**
 * The app's one outbox, for the whole run: it goes on sending whichever screen is shown. It sends
 * nothing until the main layout, which only a session opens, resumes it.
 */
export const outbox = new Outbox({
  storage: outboxStorage,
  files: outboxFiles,
  transport: complaintTransport,
  paused: true,
});

// What waits when a session ends stays for that phone, with the center's numbers to call
// meanwhile; it is read while the session's store still holds them.
session.onEnding(async () => {
  const phone = await session.phone();
  await outbox.keepFor({ phone: phone ?? '', phones: getPreference('phoneBook') ?? [] });
});
