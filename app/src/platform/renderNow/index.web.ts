import { flushSync } from 'react-dom';

import type { RenderNow } from './types';

// A browser runs every task it has queued meanwhile (a page script, an extension) before a
// scheduled update: the update is drawn at once instead.
export const renderNow = {
  renderNow(update) {
    flushSync(update);
  },
} satisfies RenderNow;
