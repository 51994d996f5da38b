import { useRef } from 'react';

/**
 * Wraps a send so that a press while one is still on its way does nothing: two quick taps on a
 * send button must not create two records at the backend.
 */
export function useSendOnce<A extends unknown[]>(
  send: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const sending = useRef(false);
  return async (...args) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await send(...args);
    } finally {
      sending.current = false;
    }
  };
}
