import type { Connectivity } from '@/platform/connectivity/types';

const listeners = new Set<() => void>();

/** The network coming back, when tests say so. */
export const fakeConnectivity = {
  service: {
    subscribeRegained(onRegained) {
      listeners.add(onRegained);
      return () => listeners.delete(onRegained);
    },
  } satisfies Connectivity,
  regain() {
    for (const listener of [...listeners]) listener();
  },
};
