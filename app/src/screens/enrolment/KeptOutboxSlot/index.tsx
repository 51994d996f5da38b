import type { Twin } from '@/components/twin';

import { KeptOutboxNotice } from '../KeptOutboxNotice';
import type { KeptOutboxSlotExports } from './types';

// On the phone the notice comes with the one bundle; the web fetches it in a chunk of its own once
// the form is drawn.
export const KeptOutboxSlot = KeptOutboxNotice;

({ KeptOutboxSlot }) satisfies Twin<KeptOutboxSlotExports, typeof import('./index')>;
