import type { KeyboardVisibility } from '@/platform/keyboard/types';

const listeners = new Set<(visible: boolean) => void>();

/** Keyboard visibility that tests steer. */
export const fakeKeyboard = {
  service: {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  } satisfies KeyboardVisibility,
  set(visible: boolean) {
    for (const listener of [...listeners]) listener(visible);
  },
  get subscribers(): number {
    return listeners.size;
  },
};
