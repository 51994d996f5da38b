import { useLayoutEffect, useState } from 'react';

import { LiveChannel } from '@/services/liveChannel';
import type { UserGpsState } from '@/states/UserGpsState';

/** What the layout asks of its live channel. */
export interface LayoutChannel {
  connectWebSocket: (userId: number) => void;
  checkUserEyes: () => Promise<void>;
}

/**
 * The layout's live channel, made when first asked for instead of on the first draw, so that the
 * STOMP library runs after the first screen; a request to follow someone makes it at once. It
 * closes with the layout.
 */
export function useLiveChannel(gps: UserGpsState): LayoutChannel {
  const [lazy] = useState(() => {
    let channel: LiveChannel | undefined;
    let closed = false;
    const made = () => (channel ??= new LiveChannel(gps));
    return {
      connectWebSocket: (userId: number) => {
        if (!closed) made().connectWebSocket(userId);
      },
      checkUserEyes: () => (closed ? Promise.resolve() : made().checkUserEyes()),
      close: () => {
        closed = true;
        void channel?.close();
      },
    };
  });
  useLayoutEffect(() => lazy.close, [lazy]);
  return lazy;
}
