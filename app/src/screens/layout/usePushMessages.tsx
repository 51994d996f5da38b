import type { ReactNode } from 'react';

/**
 * The layout's push-message activities (permission, token registration, foreground messages) and
 * the dialogs they open, drawn by the layout.
 */
export function usePushMessages(_options: { connectWebSocket: (userId: number) => void }): ReactNode {
  return null;
}
