import { lazy, Suspense } from 'react';

import { retryImport } from '@/util/retryImport';

// Rarely there: the first load of the sign-up does not carry it.
const KeptOutboxNotice = lazy(() =>
  retryImport(async () => ({ default: (await import('./KeptOutboxNotice')).KeptOutboxNotice })),
);

export function KeptOutboxSlot() {
  return (
    <Suspense fallback={null}>
      <KeptOutboxNotice />
    </Suspense>
  );
}
