import type { TimerPause } from '@/platform/timerPause/types';

const listeners = new Set<() => void>();

/** The app's timers stopping, when tests say so. */
export const fakeTimerPause = {
  service: {
    subscribe(onPause) {
      listeners.add(onPause);
      return () => listeners.delete(onPause);
    },
  } satisfies TimerPause,
  pause() {
    for (const listener of [...listeners]) listener();
  },
};
