import { settings } from '@/config/settings';
import { secureStore } from '@/platform/secureStore';
import { debugLog } from '@/util/log';

import { toPushData } from './pushData';
import type { PushClient, PushData } from './types';

// Browsers get their messages over the backend's development push channel: a WebSocket that
// carries each message as one text frame {"data": {...}}. The push token is a random id that
// this browser keeps, kept encrypted. The channel only opens for a signed-in citizen: a browser
// cannot set headers on a WebSocket, so the bearer token goes as a sub-protocol beside the
// channel's own, and is read again at each reconnect (a renewed session brings a new one).
const TOKEN_KEY = 'pushToken';
// Reconnects start soon (a restarted backend is usually back within seconds) and slow down to a
// bounded pace while it stays away; a backend that accepts and then drops the socket counts as away.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;
const STEADY_MS = 10_000;
const noNotifications: PushClient['onNotificationOpened'] = () => () => {};

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let token: Promise<string> | null = null;
function browserToken(): Promise<string> {
  if (!token) {
    const reading = (async () => {
      const kept = await secureStore.getItem(TOKEN_KEY);
      if (kept) return kept;
      const created = randomToken();
      await secureStore.setItem(TOKEN_KEY, created);
      return created;
    })();
    token = reading;
    // A failed read is tried again by the next call instead of failing every later one.
    reading.catch(() => {
      if (token === reading) token = null;
    });
  }
  return token;
}

function base64url(text: string): string {
  const binary = Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The sub-protocols the channel is opened with: its own, and the one that carries the bearer token. */
export function pushProtocols(bearerToken: string): string[] {
  return ['orvia-push', `bearer.${base64url(bearerToken)}`];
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
  onMessage(handler, bearer) {
    let socket: WebSocket | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let delay = FIRST_RETRY_MS;
    let open = true;

    const reconnect = () => {
      if (!open) return;
      retry = setTimeout(() => void connect(), delay);
      delay = Math.min(delay * 2, LAST_RETRY_MS);
    };
    const connect = async () => {
      try {
        const url = pushChannelUrl(settings().apiBaseUrl, await browserToken());
        const bearerToken = await bearer();
        if (!open) return;
        // Signed out, or not yet signed in: looked at again after the next delay.
        if (!bearerToken) return reconnect();
        const current = new WebSocket(url, pushProtocols(bearerToken));
        socket = current;
        let openedAt = 0;
        current.onopen = () => {
          openedAt = Date.now();
        };
        current.onmessage = (event) => {
          const data = parseFrame(event.data);
          if (data) handler(data);
        };
        current.onclose = () => {
          if (openedAt && Date.now() - openedAt >= STEADY_MS) delay = FIRST_RETRY_MS;
          reconnect();
        };
      } catch (error) {
        debugLog(error);
        reconnect();
      }
    };
    void connect();

    return () => {
      open = false;
      clearTimeout(retry);
      socket?.close();
    };
  },
  // Messages reach a page only while it is open: there is no system notification to tap.
  onNotificationOpened: noNotifications,
} satisfies PushClient;
