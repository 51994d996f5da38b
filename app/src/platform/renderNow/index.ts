import type { RenderNow } from './types';

// The phone's renderer schedules its own updates.
export const renderNow = {
  renderNow(update) {
    update();
  },
} satisfies RenderNow;
