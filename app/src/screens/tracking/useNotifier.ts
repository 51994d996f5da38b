import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/states/ChangeNotifier';

/** Redraws the component after each notification of the object. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, version, version);
}
