import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/states/ChangeNotifier';

const idle = () => () => {};

/** Redraws the component after each notification of the object, while `active`. */
export function useNotifier(notifier: ChangeNotifier, active = true): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(active ? subscribe : idle, version, version);
}
