import { outboxFiles } from '@/platform/outboxFiles';
import { outboxStorage } from '@/storage/outboxStorage';
import { debugLog } from '@/util/log';

import { session } from '../session';
import { complaintTransport } from './complaintTransport';
import { Outbox } from './Outbox';

/** The app's one outbox, for the whole run: it goes on sending whichever screen is shown. */
export const outbox = new Outbox({
  storage: outboxStorage,
  files: outboxFiles,
  transport: complaintTransport,
});

// What was held belongs to the session that raised it: nothing of it outlives a sign-out.
session.onEnded(() => void outbox.clear().catch(debugLog));
