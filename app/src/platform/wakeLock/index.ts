import type { ScreenWakeLock } from './types';

// On the phone the background service keeps sharing with the screen off.
export const wakeLock = { hold: () => () => {} } satisfies ScreenWakeLock;
