import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from '@/util/ChangeNotifier';

const listenToNothing = () => () => {};

/**
 * The one way a component follows a changing object: it redraws when what `select` reads from the
 * source changes (compared with Object.is), so a screen redraws for what it shows and for nothing
 * else. While `active` is false it does not listen.
 */
export function useListenable<S extends Listenable, T>(
  source: S,
  select: (source: S) => T,
  active = true,
): T {
  const subscribe = useCallback((onChange: () => void) => source.addListener(onChange), [source]);
  const read = () => select(source);
  return useSyncExternalStore(active ? subscribe : listenToNothing, read, read);
}
