import { useEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';

/**
 * While `open`, the system back (the phone's button or gesture, the browser's back) calls
 * `onBack` and goes no further. Held from opening to closing whatever redraws come between, so
 * that a dialog opened over another is closed first.
 */
export function useSystemBack(onBack: () => void, open = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return backButton.subscribe(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
