import type { PageVisibility } from './types';

export const pageVisibility = {
  subscribe(onChange) {
    const report = () => onChange(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', report);
    if (document.visibilityState === 'hidden') onChange(true);
    return () => document.removeEventListener('visibilitychange', report);
  },
} satisfies PageVisibility;
