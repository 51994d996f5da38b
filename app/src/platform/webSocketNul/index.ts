import type { WebSocketNul } from './types';

// React Native's WebSocket cuts strings at the NUL byte.
export const webSocketNul = { chopped: true } satisfies WebSocketNul;
