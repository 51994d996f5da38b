import type { TimerPause } from './types';

// A hidden page's timers slow down to about once a second but keep running.
export const timerPause = { subscribe: () => () => {} } satisfies TimerPause;
