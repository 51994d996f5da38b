import type { SystemContrast } from '@/platform/contrast/types';

const listeners = new Set<(high: boolean) => void>();
let high = false;

/** The system's contrast setting, as tests set it. */
export const fakeContrast = {
  service: {
    isHighContrast: async () => high,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  } satisfies SystemContrast,
  /** Sets the value that the next query answers, without telling subscribers. */
  preset(value: boolean) {
    high = value;
  },
  set(value: boolean) {
    high = value;
    for (const listener of [...listeners]) listener(value);
  },
};
