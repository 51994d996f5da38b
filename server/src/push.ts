// Push delivery. Every message the server would hand to FCM is recorded (device token, data map)
// and delivered to the web clients connected to /dev/push/{pushToken} as one text frame {"data": {...}},
// only to the sockets opened by the user the device token belongs to.
import type { WebSocket } from 'ws';
import type { Db } from './db.ts';
import { recordPush } from './queries/pushes.ts';
import { pushTokensOf } from './queries/users.ts';

export type PushData = Record<string, string>;

interface PushSocket {
  ws: WebSocket;
  userId: number;
}

export class PushService {
  private readonly db: Db;
  private readonly now: () => number;
  private readonly sockets = new Map<string, Set<PushSocket>>();
  private readonly perUser = new Map<number, number>();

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

  toToken(token: string, userId: number, data: PushData): void {
    const text = JSON.stringify({ data });
    let delivered = 0;
    for (const { ws, userId: owner } of this.sockets.get(token) ?? []) {
      if (owner === userId && ws.readyState === ws.OPEN) {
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

  /** Open sockets of a user, on all device tokens. */
  socketsOf(userId: number): number {
    return this.perUser.get(userId) ?? 0;
  }

  attach(token: string, userId: number, ws: WebSocket): void {
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    const socket = { ws, userId };
    set.add(socket);
    this.perUser.set(userId, this.socketsOf(userId) + 1);
    const forget = (): void => {
      if (!set.delete(socket)) return;
      if (set.size === 0 && this.sockets.get(token) === set) this.sockets.delete(token);
      const left = this.socketsOf(userId) - 1;
      if (left > 0) this.perUser.set(userId, left);
      else this.perUser.delete(userId);
    };
    ws.on('close', forget);
    ws.on('error', forget);
    // The dev channel only carries server-to-client frames; anything the client sends is ignored.
    ws.on('message', () => {});
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const { ws } of set) ws.terminate();
    this.sockets.clear();
    this.perUser.clear();
  }
}
