import { lazy, Suspense } from 'react';

import type { Twin } from '@/components/twin';
import { retryImport } from '@/util/retryImport';

import type { KeptOutboxSlotExports } from './types';

// Rarely there: the first load of the sign-up does not carry it.
const KeptOutboxNotice = lazy(() =>
  retryImport(async () => ({ default: (await import('../KeptOutboxNotice')).KeptOutboxNotice })),
);

export function KeptOutboxSlot() {
  return (
    <Suspense fallback={null}>
      <KeptOutboxNotice />
    </Suspense>
  );
}

({ KeptOutboxSlot }) satisfies Twin<KeptOutboxSlotExports, typeof import('./index.web')>;
