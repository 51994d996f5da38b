// Connection-level limits: open connections per client address, and WebSocket liveness by ping/pong.
import type { Server } from 'node:http';
import { BlockList } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

type Unblockable = BlockList & { removeAddress?: (address: string, family: 'ipv4' | 'ipv6') => void };

/** Closes at once every connection of an address beyond perClient open ones (0: no limit). */
export function limitConnections(server: Server, perClient: number): void {
  if (perClient <= 0) return;
  const open = new Map<string, number>();
  // An address at its limit is refused as the server accepts, before a socket is made for it, so
  // a flood of connections costs next to nothing. The HTTP server takes no blockList option, but
  // the net.Server underneath reads this property. A Node without BlockList.removeAddress could
  // not let the address in again: there the destroy below refuses on its own.
  const full: Unblockable = new BlockList();
  const blocks = typeof full.removeAddress === 'function';
  if (blocks) (server as Server & { blockList?: BlockList }).blockList = full;
  server.on('connection', (socket) => {
    const who = socket.remoteAddress ?? '';
    const family = socket.remoteFamily === 'IPv6' ? 'ipv6' : 'ipv4';
    const n = (open.get(who) ?? 0) + 1;
    if (n > perClient) {
      socket.destroy();
      return;
    }
    open.set(who, n);
    if (blocks && n === perClient && who) full.addAddress(who, family);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (blocks && left === perClient - 1 && who) full.removeAddress?.(who, family);
      if (left > 0) open.set(who, left);
      else open.delete(who);
    });
  });
}

/**
 * A request body must have arrived within ms of the request's start, however slowly it trickles in
 * (the idle timeout alone is reset by every byte); otherwise its connection is cut. 0: no limit.
 */
export function limitRequestTime(app: FastifyInstance, ms: number): void {
  if (ms <= 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const hasBody =
      raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;
    if (!hasBody || raw.complete) return;
    const timer = setTimeout(() => {
      if (!raw.complete) raw.socket.destroy();
    }, ms);
    timer.unref();
    const done = (): void => clearTimeout(timer);
    raw.once('end', done);
    raw.once('close', done);
    reply.raw.once('close', done);
  });
}

/** Pings every watched socket each interval; one that has not answered the previous ping is dropped. */
export class SocketLiveness {
  private readonly answered = new Map<WebSocket, boolean>();
  private readonly timer: NodeJS.Timeout | undefined;

  constructor(intervalMs: number) {
    if (intervalMs <= 0) return;
    this.timer = setInterval(() => this.tick(), intervalMs);
    this.timer.unref();
  }

  watch(ws: WebSocket): void {
    if (!this.timer) return;
    this.answered.set(ws, true);
    ws.on('pong', () => {
      if (this.answered.has(ws)) this.answered.set(ws, true);
    });
    ws.once('close', () => this.answered.delete(ws));
  }

  private tick(): void {
    for (const [ws, answered] of this.answered) {
      if (!answered) {
        this.answered.delete(ws);
        ws.terminate();
        continue;
      }
      this.answered.set(ws, false);
      try {
        ws.ping();
      } catch {
        /* closing */
      }
    }
  }

  close(): void {
    clearInterval(this.timer);
    this.answered.clear();
  }
}
