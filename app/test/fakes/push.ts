import type { PushClient, PushData, PushPermission } from '@/platform/push/types';

/** The push client that tests drive: they set its answers and deliver messages through it. */
export const fakePush = {
  permission: 'authorized' as PushPermission,
  token: 'push-token-1' as string | null,
  handlers: new Set<(data: PushData) => void>(),
  tapHandlers: new Set<(data: PushData) => void>(),
  permissionRequests: 0,
  /** What the layout's subscription reads the citizen's token with. */
  bearer: null as (() => Promise<string | null>) | null,
  /** Delivers a foreground message to every subscriber. */
  deliver(data: PushData): void {
    for (const handler of [...this.handlers]) handler(data);
  },
  /** The user taps the system notification of a message that arrived in the background. */
  tap(data: PushData): void {
    for (const handler of [...this.tapHandlers]) handler(data);
  },
  reset(): void {
    this.tapHandlers.clear();
    this.permission = 'authorized';
    this.token = 'push-token-1';
    this.handlers.clear();
    this.permissionRequests = 0;
    this.bearer = null;
  },
};

export const push = {
  async initialize() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    fakePush.permissionRequests += 1;
    return fakePush.permission;
  },
  async getToken() {
    return fakePush.token;
  },
  onMessage(handler, bearer) {
    fakePush.bearer = bearer;
    fakePush.handlers.add(handler);
    return () => void fakePush.handlers.delete(handler);
  },
  onNotificationOpened(handler) {
    fakePush.tapHandlers.add(handler);
    return () => void fakePush.tapHandlers.delete(handler);
  },
} satisfies PushClient;
