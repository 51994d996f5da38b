import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

// The system answers only asynchronously: the setting is asked once, on the first question, and
// followed from then on.
let reduced = false;
let asked = false;
const listeners = new Set<(reduced: boolean) => void>();

function follow(): void {
  if (asked) return;
  asked = true;
  const heard = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((listener) => listener(value));
  };
  AccessibilityInfo.isReduceMotionEnabled().then(heard, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', heard);
}

export const reducedMotion = {
  isReduced() {
    follow();
    return reduced;
  },
  subscribe(onChange) {
    follow();
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  },
} satisfies ReducedMotion;
