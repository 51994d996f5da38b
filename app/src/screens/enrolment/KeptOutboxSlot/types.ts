import type { ReactNode } from 'react';

export interface KeptOutboxSlotExports {
  /** Where the sign-up shows what an ended session left unsent. */
  KeptOutboxSlot: () => ReactNode;
}
