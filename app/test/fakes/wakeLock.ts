import type { ScreenWakeLock } from '@/platform/wakeLock/types';

/** A screen wake lock that counts how many holds are in force. */
export const fakeWakeLock = {
  service: {
    hold() {
      fakeWakeLock.held += 1;
      let released = false;
      return () => {
        if (!released) fakeWakeLock.held -= 1;
        released = true;
      };
    },
  } satisfies ScreenWakeLock,
  held: 0,
};
