import { outboxFiles } from '@/platform/outboxFiles';
import { outboxStorage } from '@/storage/outboxStorage';

import { complaintTransport } from './complaintTransport';
import { Outbox } from './Outbox';

/** The app's one outbox, for the whole run: it goes on sending whichever screen is shown. */
export const outbox = new Outbox({
  storage: outboxStorage,
  files: outboxFiles,
  transport: complaintTransport,
});
