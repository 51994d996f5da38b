import type { PageVisibility } from '@/platform/pageVisibility/types';

const listeners = new Set<(hidden: boolean) => void>();

/** Page visibility that tests steer. */
export const fakePageVisibility = {
  service: {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  } satisfies PageVisibility,
  set(hidden: boolean) {
    for (const listener of [...listeners]) listener(hidden);
  },
};
