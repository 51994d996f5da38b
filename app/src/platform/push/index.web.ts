import { settings } from '@/config/settings';
import { secureStore } from '@/platform/secureStore';
import { debugLog } from '@/util/log';

import { toPushData } from './pushData';
import type { PushClient, PushData } from './types';

// Browsers get their messages over the backend's development push channel: a WebSocket that
// carries each message as one text frame {"data": {...}}. The push token is a random id that
// this browser keeps; whoever knows it can read the user's messages, so it is kept encrypted.
const TOKEN_KEY = 'pushToken';
const RECONNECT_MS = 5000;
const noNotifications: PushClient['onNotificationOpened'] = () => () => {};

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let token: Promise<string> | null = null;
function browserToken(): Promise<string> {
  token ??= (async () => {
    const kept = await secureStore.getItem(TOKEN_KEY);
    if (kept) return kept;
    const created = randomToken();
    await secureStore.setItem(TOKEN_KEY, created);
    return created;
  })();
  return token;
}

export function pushChannelUrl(baseAddress: string, pushToken: string): string {
  const origin = new URL(baseAddress).origin.replace(/^http/, 'ws');
  return `${origin}/dev/push/${encodeURIComponent(pushToken)}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data map of a channel frame; a frame of any other shape is no message. */
function parseFrame(frame: unknown): PushData | null {
  if (typeof frame !== 'string') return null;
  try {
    const message: unknown = JSON.parse(frame);
    return isObject(message) && isObject(message.data) ? toPushData(message.data) : null;
  } catch {
    return null;
  }
}

export const push = {
  async initialize() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    return 'authorized' as const;
  },
  getToken: browserToken,
  onMessage(handler) {
    let socket: WebSocket | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let open = true;

    const connect = async () => {
      const url = pushChannelUrl(settings().apiBaseUrl, await browserToken());
      if (!open) return;
      socket = new WebSocket(url);
      socket.onmessage = (event) => {
        const data = parseFrame(event.data);
        if (data) handler(data);
      };
      socket.onclose = () => {
        if (open) retry = setTimeout(() => void connect(), RECONNECT_MS);
      };
    };
    connect().catch((error: unknown) => debugLog(error));

    return () => {
      open = false;
      clearTimeout(retry);
      socket?.close();
    };
  },
  // Messages reach a page only while it is open: there is no system notification to tap.
  onNotificationOpened: noNotifications,
} satisfies PushClient;
