// Connection-level limits: open connections per client address, and WebSocket liveness by ping/pong.
import type { Server } from 'node:http';
import { BlockList, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { refusalWait } from './util.ts';

type Unblockable = BlockList & { removeAddress?: (address: string, family: 'ipv4' | 'ipv6') => void };
type ConnectionListener = (this: Server, socket: Socket) => void;

/**
 * At most perClient open connections per client address (0: no limit). One beyond them is held unread
 * for about holdMs and then closed, never reaching the HTTP server: a client that retried at once would
 * have the server accept and close thousands of connections a second. An address holding as many again
 * is refused as the server accepts, before a socket is made for it. Call before anything else listens
 * for the server's connections.
 */
export function limitConnections(app: FastifyInstance, perClient: number, holdMs: number): void {
  if (perClient <= 0) return;
  const server = app.server;
  const open = new Map<string, number>();
  const held = new Map<string, Set<Socket>>();
  // The HTTP server's own handling of a connection is its listener of this event: it runs only for
  // the connections within the limit.
  const serve = server.listeners('connection') as ConnectionListener[];
  server.removeAllListeners('connection');
  // The HTTP server takes no blockList option, but the net.Server underneath reads this property. A
  // Node without BlockList.removeAddress could not let the address in again: there the holding and
  // closing below refuse on their own.
  const full: Unblockable = new BlockList();
  const blocks = typeof full.removeAddress === 'function';
  if (blocks) (server as Server & { blockList?: BlockList }).blockList = full;
  const isFull = (who: string): boolean =>
    (open.get(who) ?? 0) >= perClient && (held.get(who)?.size ?? 0) >= perClient;
  const familyOf = (socket: Socket): 'ipv4' | 'ipv6' => (socket.remoteFamily === 'IPv6' ? 'ipv6' : 'ipv4');
  const update = (who: string, family: 'ipv4' | 'ipv6', wasFull: boolean): void => {
    if (!blocks || !who || wasFull === isFull(who)) return;
    if (wasFull) full.removeAddress?.(who, family);
    else full.addAddress(who, family);
  };

  const hold = (socket: Socket, who: string): void => {
    let mine = held.get(who);
    if (!mine) held.set(who, (mine = new Set()));
    if (holdMs <= 0 || mine.size >= perClient) {
      socket.destroy();
      return;
    }
    const wasFull = isFull(who);
    mine.add(socket);
    update(who, familyOf(socket), wasFull);
    socket.on('error', () => {});
    const timer = setTimeout(() => socket.destroy(), refusalWait(holdMs));
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      const wasFull = isFull(who);
      mine.delete(socket);
      if (mine.size === 0 && held.get(who) === mine) held.delete(who);
      update(who, familyOf(socket), wasFull);
    });
  };

  server.on('connection', (socket: Socket) => {
    const who = socket.remoteAddress ?? '';
    const n = (open.get(who) ?? 0) + 1;
    if (n > perClient) {
      hold(socket, who);
      return;
    }
    const wasFull = isFull(who);
    open.set(who, n);
    update(who, familyOf(socket), wasFull);
    socket.once('close', () => {
      const wasFull = isFull(who);
      const left = (open.get(who) ?? 1) - 1;
      if (left > 0) open.set(who, left);
      else open.delete(who);
      update(who, familyOf(socket), wasFull);
    });
    for (const listener of serve) listener.call(server, socket);
  });
  app.addHook('preClose', (done) => {
    for (const sockets of held.values()) for (const socket of sockets) socket.destroy();
    done();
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
