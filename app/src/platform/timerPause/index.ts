import { AppState } from 'react-native';

import type { TimerPause } from './types';

// Android holds JavaScript timers while the activity is paused: a locked screen, the home button.
export const timerPause = {
  subscribe(onPause) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') onPause();
    });
    return () => subscription.remove();
  },
} satisfies TimerPause;
