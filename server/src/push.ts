// Push delivery. Every message the server would hand to FCM is recorded (device token, data map)
// and delivered to the web clients connected to /dev/push/{pushToken} as one text frame {"data": {...}}.
import type { WebSocket } from 'ws';
import type { Db } from './db.ts';
import { recordPush } from './queries/pushes.ts';
import { pushTokensOf } from './queries/users.ts';

export type PushData = Record<string, string>;

export class PushService {
  private readonly db: Db;
  private readonly now: () => number;
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(db: Db, now: () => number) {
    this.db = db;
    this.now = now;
  }

  /** Sends data to every device token of the user; returns the number of tokens. */
  toUser(userId: number, data: PushData): number {
    const tokens = pushTokensOf(this.db, userId);
    for (const token of tokens) this.toToken(token, userId, data);
    return tokens.length;
  }

  toToken(token: string, userId: number | null, data: PushData): void {
    const text = JSON.stringify({ data });
    let delivered = 0;
    for (const ws of this.sockets.get(token) ?? []) {
      if (ws.readyState === ws.OPEN) {
        ws.send(text);
        delivered++;
      }
    }
    recordPush(this.db, {
      device_token: token,
      user_id: userId,
      data: JSON.stringify(data),
      delivered,
      created_at: this.now(),
    });
  }

  attach(token: string, ws: WebSocket): void {
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    set.add(ws);
    const forget = (): void => {
      set.delete(ws);
      if (set.size === 0 && this.sockets.get(token) === set) this.sockets.delete(token);
    };
    ws.on('close', forget);
    ws.on('error', forget);
    // The dev channel only carries server-to-client frames; anything the client sends is ignored.
    ws.on('message', () => {});
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const ws of set) ws.terminate();
    this.sockets.clear();
  }
}
