/*
 * Holds the browser's screen wake lock from `hold` until the returned function is called, asking
 * again whenever a visibility change leaves the page visible. Where the browser has no wake lock,
 * both do nothing.
 */
import { debugLog } from '@/util/log';

import type { ScreenWakeLock } from './types';

interface Sentinel {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

export const wakeLock = {
  hold() {
    const api = (navigator as WakeLockNavigator).wakeLock;
    if (!api) return () => {};
    let held = true;
    let sentinel: Sentinel | undefined;
    const acquire = () => {
      if (!held || document.visibilityState !== 'visible') return;
      // The grant comes later, so a release made in between finds no sentinel; `held` then makes
      // this callback give the lock back.
      api.request('screen').then((granted) => {
        if (held) sentinel = granted;
        else void granted.release();
      }, debugLog);
    };
    // The browser lets go of the lock whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', acquire);
    acquire();
    return () => {
      held = false;
      document.removeEventListener('visibilitychange', acquire);
      void sentinel?.release().catch(debugLog);
    };
  },
} satisfies ScreenWakeLock;
