// A small, strict STOMP 1.0-1.2 server over WebSocket: CONNECT/STOMP, SUBSCRIBE, UNSUBSCRIBE,
// DISCONNECT (with RECEIPT), heart-beats both ways, ERROR-and-close for anything malformed or refused.
// Clients only subscribe: the server publishes (SEND is refused).
import type { WebSocket } from 'ws';
import { bearerToken } from '../auth.ts';
import { refusalWait } from '../util.ts';
import { FrameParser, StompProtocolError, serialize, type Frame } from './frame.ts';

/**
 * Accepts WebSockets, speaks STOMP on them and fans published JSON out to subscribers. StompBroker
 * holds the open connections and an index from destination to subscriptions; each StompConnection
 * parses its own input, runs the protocol and keeps its subscriptions by id. A connection must
 * send CONNECT with a valid token before any other frame, after which authorize decides on each
 * SUBSCRIBE. Publishing goes from the broker's index through the connection's sendMessage to its
 * socket. A subscription sits in both indexes, and every way of ending a connection goes through
 * cleanup, which clears both.
 */
export interface StompOptions {
  /** What the server offers: [send interval, wanted receive interval] in ms (0 = none). */
  heartbeat: { send: number; receive: number };
  /** Resolves the CONNECT frame's "Authorization: Bearer <token>" header to its user and expiry, or null. */
  authenticate(token: string): { userId: number; expiresAt: number } | null;
  /** Whether user may subscribe to destination; null for an unknown destination. */
  authorize(userId: number, destination: string): boolean | null;
  /**
   * Passed to each connection's FrameParser; 65,536 bytes unless set.
   */
  maxFrameBytes?: number;
  /** Time allowed between the WebSocket opening and CONNECT. */
  connectTimeoutMs?: number;
  /** A client whose socket buffers more than this is dropped as too slow. */
  maxBufferedBytes?: number;
  /** Subscriptions one connection may hold, connections one user may hold (0: no limit). */
  maxSubscriptions?: number;
  maxConnectionsPerUser?: number;
  /** A connection refused for going over a limit gets its ERROR after this long, so that it cannot retry at once. */
  refusalDelayMs?: number;
  /** How often connections whose token has expired are looked for and closed (0: never). */
  expirySweepMs?: number;
  /** The clock of token expiries (the server's, which tests control). */
  tokenNow?: () => number;
  /**
   * The clock for heart-beats and idle checks, separate from the one for token expiry.
   */
  now?: () => number;
}

/**
 * Newest first, because onConnect takes the first entry that the client also lists.
 */
const VERSIONS = ['1.2', '1.1', '1.0'];
/** Sub-protocols of STOMP over WebSocket, preferred first. */
export const STOMP_SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

/**
 * The server's order decides, not the client's. The result is false when nothing matches.
 */
export function pickSubprotocol(offered: Set<string>): string | false {
  for (const p of STOMP_SUBPROTOCOLS) if (offered.has(p)) return p;
  return false;
}

/**
 * One object shared by the connection's map and the broker's index, so it must be removed from
 * both.
 */
interface Subscription {
  conn: StompConnection;
  id: string;
  destination: string;
}

export class StompBroker {
  readonly opts: Required<StompOptions>;
  /**
   * Holds no empty sets: remove deletes a destination along with its last subscription.
   */
  private readonly byDestination = new Map<string, Set<Subscription>>();
  readonly connections = new Set<StompConnection>();
  private messageSeq = 0;
  private sessionSeq = 0;
  private readonly sweeper: NodeJS.Timeout | undefined;

  constructor(opts: StompOptions) {
    // Given options are spread last and so override the defaults. Leave an option out rather than
    // passing undefined, which would replace the default.
    this.opts = {
      maxFrameBytes: 64 * 1024,
      connectTimeoutMs: 10_000,
      maxBufferedBytes: 1024 * 1024,
      maxSubscriptions: 0,
      maxConnectionsPerUser: 0,
      expirySweepMs: 0,
      refusalDelayMs: 0,
      tokenNow: Date.now,
      now: Date.now,
      ...opts,
    };
    if (this.opts.expirySweepMs > 0) {
      this.sweeper = setInterval(() => this.closeExpired(), this.opts.expirySweepMs);
      // The timer alone should not keep the process running.
      this.sweeper.unref();
    }
  }

  /** Ends the connections whose token has expired: what they may watch is no longer checked. */
  closeExpired(): void {
    const now = this.opts.tokenNow();
    // Walks a copy, since closing a connection takes it out of the set.
    for (const c of [...this.connections]) c.expireIfPast(now);
  }

  /**
   * Counts connections whose CONNECT was accepted, as userId is null until then. A closing
   * connection leaves the set at once, even while its socket is still finishing.
   */
  connectionsOf(userId: number): number {
    let n = 0;
    for (const c of this.connections) if (c.userId === userId) n++;
    return n;
  }

  /**
   * The connection counts as open before it has authenticated; its own timer ends it if CONNECT
   * never comes.
   */
  accept(ws: WebSocket): StompConnection {
    const conn = new StompConnection(this, ws, `s${++this.sessionSeq}`);
    this.connections.add(conn);
    return conn;
  }

  /** Sends body (JSON text) to every subscription of destination; returns how many got it. */
  publish(destination: string, body: string): number {
    const subs = this.byDestination.get(destination);
    if (!subs) return 0;
    // One id per publish, shared by all its recipients.
    const messageId = String(++this.messageSeq);
    let n = 0;
    for (const sub of subs) {
      // Sending may drop a slow client, which deletes entries from the set being walked; a
      // JavaScript Set allows that. A failed send is not counted.
      if (sub.conn.sendMessage(sub, messageId, body)) n++;
    }
    return n;
  }

  /** Silently ends the subscriptions of a user to a destination (e.g. when a contact is removed). */
  revoke(userId: number, destination: string): number {
    let n = 0;
    // A user may hold several connections or several ids for one destination, and all of them are
    // ended. The copy keeps the walk apart from the removals.
    for (const sub of [...(this.byDestination.get(destination) ?? [])]) {
      if (sub.conn.userId === userId) {
        sub.conn.forgetSubscription(sub.id);
        n++;
      }
    }
    return n;
  }

  subscriberCount(destination: string): number {
    return this.byDestination.get(destination)?.size ?? 0;
  }

  add(sub: Subscription): void {
    let set = this.byDestination.get(sub.destination);
    if (!set) this.byDestination.set(sub.destination, (set = new Set()));
    set.add(sub);
  }

  /**
   * Removing a subscription twice does nothing the second time, which cleanup after a refusal or
   * revocation relies on.
   */
  remove(sub: Subscription): void {
    const set = this.byDestination.get(sub.destination);
    if (!set) return;
    set.delete(sub);
    if (set.size === 0) this.byDestination.delete(sub.destination);
  }

  forget(conn: StompConnection): void {
    this.connections.delete(conn);
  }

  /**
   * Stops the sweep and cuts every socket without an ERROR frame.
   */
  closeAll(): void {
    clearInterval(this.sweeper);
    for (const c of [...this.connections]) c.drop();
  }
}

/**
 * Moves from waiting for CONNECT to connected to closing. closing is never reset, and held is a
 * pause before closing during which input is ignored.
 */
export class StompConnection {
  private readonly broker: StompBroker;
  private readonly ws: WebSocket;
  readonly sessionId: string;
  private readonly parser: FrameParser;
  /**
   * Also used to serialize an ERROR sent before a version is agreed.
   */
  private version = '1.2';
  private connected = false;
  private closing = false;
  /** Refused over a limit, waiting to be told: what arrives meanwhile is ignored. */
  private held = false;
  userId: number | null = null;
  private expiresAt = Infinity;
  private readonly subs = new Map<string, Subscription>();
  private lastIn: number;
  private lastOut: number;
  private timers: NodeJS.Timeout[] = [];
  /** Negotiated intervals in ms: server to client, client to server. */
  outgoing = 0;
  incoming = 0;

  constructor(broker: StompBroker, ws: WebSocket, sessionId: string) {
    this.broker = broker;
    this.ws = ws;
    this.sessionId = sessionId;
    this.parser = new FrameParser({ maxFrameBytes: broker.opts.maxFrameBytes, maxHeaders: 64 });
    this.lastIn = this.lastOut = broker.opts.now();
    const t = setTimeout(() => {
      if (!this.connected) this.fail('no CONNECT frame received in time');
    }, broker.opts.connectTimeoutMs);
    // Unreferenced so that a waiting client does not hold up process exit.
    t.unref();
    this.timers.push(t);
    ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => this.onData(toBuffer(data)));
    // Both events may fire for one socket, so cleanup must tolerate repeated calls.
    ws.on('close', () => this.cleanup());
    ws.on('error', () => this.cleanup());
  }

  /**
   * A chunk may hold part of a frame or several. Received bytes refresh lastIn even when no frame
   * is complete, so a bare heart-beat newline keeps the client alive.
   */
  private onData(chunk: Buffer): void {
    if (this.closing || this.held) return;
    this.lastIn = this.broker.opts.now();
    this.parser.push(chunk);
    // Checked before each frame, because handling one may close or hold the connection; the frames
    // behind it are then left unread.
    while (!this.closing && !this.held) {
      let frame: Frame | null;
      try {
        frame = this.parser.next();
      } catch (err) {
        // Only protocol errors have their text sent to the client; other exceptions become a
        // generic message.
        this.fail(err instanceof StompProtocolError ? err.message : 'malformed frame');
        return;
      }
      if (!frame) return;
      this.onFrame(frame);
    }
  }

  /**
   * Refusals return early, while accepted frames break out of the switch to reach the shared
   * RECEIPT at the end.
   */
  private onFrame(f: Frame): void {
    const receipt = f.headers.get('receipt');
    if (!this.connected) {
      if (f.command !== 'CONNECT' && f.command !== 'STOMP')
        return this.fail(`expected CONNECT, got ${f.command}`, receipt);
      return this.onConnect(f);
    }
    switch (f.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.fail('already connected', receipt);
      case 'SUBSCRIBE': {
        const destination = f.headers.get('destination');
        // Version 1.0 lets a client omit the id, so the destination stands in for it. UNSUBSCRIBE
        // uses the same fallback to find the entry again.
        const id = f.headers.get('id') ?? (this.version === '1.0' ? destination : undefined);
        if (!destination) return this.fail('SUBSCRIBE without destination', receipt);
        if (!id) return this.fail('SUBSCRIBE without id', receipt);
        const ack = f.headers.get('ack') ?? 'auto';
        if (!['auto', 'client', 'client-individual'].includes(ack))
          return this.fail(`unsupported ack mode: ${ack}`, receipt);
        if (this.subs.has(id)) return this.fail(`subscription id already in use: ${id}`, receipt);
        const most = this.broker.opts.maxSubscriptions;
        // With a limit of 2, the third SUBSCRIBE is refused. This ends the whole connection, not
        // just the request.
        if (most > 0 && this.subs.size >= most)
          return this.refuse(`at most ${most} subscriptions per connection`, receipt);
        const allowed = this.broker.opts.authorize(this.userId as number, destination);
        if (allowed === null) return this.fail(`unknown destination: ${destination}`, receipt);
        if (!allowed) return this.fail(`not allowed to subscribe to ${destination}`, receipt);
        const sub: Subscription = { conn: this, id, destination };
        this.subs.set(id, sub);
        this.broker.add(sub);
        break;
      }
      case 'UNSUBSCRIBE': {
        const id = f.headers.get('id') ?? (this.version === '1.0' ? f.headers.get('destination') : undefined);
        if (!id) return this.fail('UNSUBSCRIBE without id', receipt);
        const sub = this.subs.get(id);
        if (!sub) return this.fail(`no subscription with id ${id}`, receipt);
        this.subs.delete(id);
        this.broker.remove(sub);
        break;
      }
      case 'ACK':
      case 'NACK':
        break; // every subscription is treated as auto-acknowledged
      case 'DISCONNECT':
        // The receipt goes out before endSocket, since write sends nothing once the socket is
        // closing.
        if (receipt !== undefined)
          this.write(serialize('RECEIPT', [['receipt-id', receipt]], '', this.version));
        this.closing = true;
        this.endSocket();
        return;
      case 'SEND':
        return this.fail('clients may not send to destinations on this server', receipt);
      default:
        return this.fail(`${f.command} is not supported`, receipt);
    }
    // Sent after the work is done, so a receipt for SUBSCRIBE means the subscription is already
    // registered.
    if (receipt !== undefined) this.write(serialize('RECEIPT', [['receipt-id', receipt]], '', this.version));
  }

  private onConnect(f: Frame): void {
    // A missing accept-version header means 1.0. A client listing "1.0,1.1" gets 1.1.
    const accept = (f.headers.get('accept-version') ?? '1.0').split(',').map((v) => v.trim());
    const version = VERSIONS.find((v) => accept.includes(v));
    if (!version) {
      this.version = '1.2';
      return this.fail(`supported protocol versions are ${[...VERSIONS].reverse().join(',')}`, undefined, [
        ['version', '1.0,1.1,1.2'],
      ]);
    }
    this.version = version;
    const token = bearerToken(f.headers.get('Authorization') ?? f.headers.get('authorization'));
    const identity = token ? this.broker.opts.authenticate(token) : null;
    if (identity === null)
      return this.fail(token ? 'invalid or expired token' : 'missing Authorization: Bearer <token> header');
    const { userId, expiresAt } = identity;
    const most = this.broker.opts.maxConnectionsPerUser;
    // This connection is not counted yet because its userId is still null. With a limit of 2, two
    // accepted connections cause the third to be refused.
    if (most > 0 && this.broker.connectionsOf(userId) >= most)
      return this.refuse(`at most ${most} connections per user`);
    let cx = 0,
      cy = 0;
    const hb = f.headers.get('heart-beat');
    if (version !== '1.0' && hb !== undefined) {
      const parts = /^\s*(\d{1,9})\s*,\s*(\d{1,9})\s*$/.exec(hb);
      if (!parts) return this.fail(`malformed heart-beat header: ${hb}`);
      cx = Number(parts[1]);
      cy = Number(parts[2]);
    }
    const { send: sx, receive: sy } = this.broker.opts.heartbeat;
    // Each direction uses the slower of the two wishes, and a 0 on either side turns it off. If
    // the server offers 10000,10000 and the client sends "5000,20000", outgoing is 20000 and
    // incoming is 10000.
    this.outgoing = version !== '1.0' && sx > 0 && cy > 0 ? Math.max(sx, cy) : 0;
    this.incoming = version !== '1.0' && cx > 0 && sy > 0 ? Math.max(cx, sy) : 0;
    this.userId = userId;
    this.expiresAt = expiresAt;
    this.connected = true;
    // Escaping rules depend on the version, so the parser learns them here, before the next frame
    // is read.
    this.parser.escapes = version === '1.2' ? 2 : version === '1.1' ? 1 : 0;
    const headers: [string, string][] = [['version', version]];
    if (version !== '1.0') headers.push(['heart-beat', `${sx},${sy}`]);
    headers.push(['server', 'orvia-reference/1.0'], ['session', this.sessionId]);
    this.write(serialize('CONNECTED', headers, '', version));
    this.startHeartbeats();
  }

  private startHeartbeats(): void {
    const now = this.broker.opts.now;
    if (this.outgoing > 0) {
      const t = setInterval(() => {
        // Any recent write counts as a heart-beat. The 0.9 leaves room for timer jitter: at 10,000
        // ms a newline is sent once 9,000 ms have passed without output.
        if (now() - this.lastOut >= this.outgoing * 0.9) this.write('\n');
      }, this.outgoing);
      t.unref();
      this.timers.push(t);
    }
    if (this.incoming > 0) {
      // Silence of twice the agreed interval is tolerated and checked every half interval. At
      // 10,000 ms the check runs every 5,000 ms and drops the client after more than 20,000 ms.
      const limit = this.incoming * 2;
      const t = setInterval(
        () => {
          if (now() - this.lastIn > limit) this.drop();
        },
        Math.max(50, Math.floor(this.incoming / 2)),
      );
      t.unref();
      this.timers.push(t);
    }
  }

  expireIfPast(now: number): void {
    if (this.connected && now >= this.expiresAt) this.fail('token expired');
  }

  /**
   * Sends nothing to the client and keeps the connection open; the id becomes free for a new
   * SUBSCRIBE.
   */
  forgetSubscription(id: string): void {
    const sub = this.subs.get(id);
    if (!sub) return;
    this.subs.delete(id);
    this.broker.remove(sub);
  }

  sendMessage(sub: Subscription, messageId: string, body: string): boolean {
    if (this.closing) return false;
    return this.write(
      serialize(
        'MESSAGE',
        [
          ['subscription', sub.id],
          ['message-id', messageId],
          ['destination', sub.destination],
          ['content-type', 'application/json'],
        ],
        body,
        this.version,
      ),
    );
  }

  private write(text: string): boolean {
    if (this.ws.readyState !== this.ws.OPEN) return false;
    // The limit is tested before sending, so one message may exceed it and the next write then
    // drops the client. Dropping keeps a slow reader from filling the server's memory.
    if (this.ws.bufferedAmount > this.broker.opts.maxBufferedBytes) {
      this.drop();
      return false;
    }
    this.ws.send(text);
    this.lastOut = this.broker.opts.now();
    return true;
  }

  /** Like fail, after the refusal delay; the subscriptions end at once. */
  private refuse(message: string, receipt?: string): void {
    const delay = this.broker.opts.refusalDelayMs;
    if (delay <= 0) return this.fail(message, receipt);
    // From here onData ignores input, while the open socket makes the client wait for its ERROR.
    this.held = true;
    for (const sub of this.subs.values()) this.broker.remove(sub);
    this.subs.clear();
    const t = setTimeout(() => this.fail(message, receipt), refusalWait(delay));
    t.unref();
    // Kept with the other timers so that cleanup cancels the pending ERROR if the client leaves
    // first.
    this.timers.push(t);
  }

  /** Sends an ERROR frame, then closes the connection. */
  private fail(message: string, receipt?: string, extra: [string, string][] = []): void {
    // Only the first failure is reported.
    if (this.closing) return;
    const headers: [string, string][] = [
      ['message', message.replace(/[\r\n]/g, ' ')],
      ['content-type', 'text/plain'],
      ...extra,
    ];
    if (receipt !== undefined) headers.push(['receipt-id', receipt]);
    this.write(serialize('ERROR', headers, message, this.version));
    this.closing = true;
    this.endSocket();
  }

  private endSocket(): void {
    // Subscriptions go first, so nothing more is published to a connection that is closing.
    this.cleanup();
    try {
      this.ws.close(1000);
    } catch {
      /* already closed */
    }
    // A peer that does not finish the closing handshake within 2 seconds is cut off.
    const t = setTimeout(() => this.ws.terminate(), 2000);
    t.unref();
  }

  /** Cuts the connection at once (a silent client, a server shutdown). */
  drop(): void {
    this.closing = true;
    this.cleanup();
    this.ws.terminate();
  }

  /**
   * Reached from endSocket, drop and the socket events. Later calls find empty collections and
   * change nothing. clearTimeout also stops the heart-beat intervals.
   */
  private cleanup(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    for (const sub of this.subs.values()) this.broker.remove(sub);
    this.subs.clear();
    this.broker.forget(this);
  }
}

/**
 * The ws library may deliver a message as a Buffer, an ArrayBuffer or a list of fragments, which
 * are joined here because the parser is fed Buffers.
 */
function toBuffer(data: Buffer | ArrayBuffer | Buffer[]): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
