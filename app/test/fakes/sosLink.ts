import type { SosLink } from '@/platform/sosLink/types';

const listeners = new Set<() => void>();

/** The SOS link, opened when a test says so. */
export const fakeSosLink = {
  service: {
    subscribe(opened) {
      listeners.add(opened);
      return () => listeners.delete(opened);
    },
  } satisfies SosLink,
  open() {
    for (const listener of [...listeners]) listener();
  },
};
