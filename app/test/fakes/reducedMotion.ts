import type { ReducedMotion } from '@/platform/reducedMotion/types';

const listeners = new Set<(reduced: boolean) => void>();
let reduced = false;

/** The system's reduced-motion setting, as tests set it. */
export const fakeReducedMotion = {
  service: {
    isReduced: () => reduced,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  } satisfies ReducedMotion,
  set(value: boolean) {
    reduced = value;
    for (const listener of [...listeners]) listener(value);
  },
};
