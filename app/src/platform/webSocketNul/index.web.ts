/*
 * Marks the browser's WebSocket as passing NUL bytes through uncut.
 */
import type { WebSocketNul } from './types';

export const webSocketNul = { chopped: false } satisfies WebSocketNul;
