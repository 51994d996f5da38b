import type { Connectivity } from './types';

export const connectivity = {
  subscribeRegained(onRegained) {
    window.addEventListener('online', onRegained);
    return () => window.removeEventListener('online', onRegained);
  },
} satisfies Connectivity;
