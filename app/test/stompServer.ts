import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { overrideSettings } from '@/config/settings';

export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export interface StompSession {
  socket: WebSocket;
  url: string;
  connect?: StompFrame;
  /** Subscription id to destination, as the client left them. */
  subscriptions: Map<string, string>;
  /** Every SUBSCRIBE destination in order, also those unsubscribed since. */
  subscribed: string[];
  closed: boolean;
}

function parseFrame(text: string): StompFrame {
  const [head, ...rest] = text.replace(/^[\r\n]+/, '').split('\n\n');
  const [command, ...lines] = head.split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (!(line.slice(0, colon) in headers)) headers[line.slice(0, colon)] = line.slice(colon + 1);
  }
  return { command, headers, body: rest.join('\n\n') };
}

/**
 * A STOMP 1.2 endpoint over a real WebSocket at "transversal-orvia/stomp", beside the two follow-me
 * checks of the backend (`verificar/{id}` answers from `active`, `sigueme` from `toFollow`). The
 * app's settings point at it while it runs.
 */
export class StompServer {
  readonly sessions: StompSession[] = [];
  readonly httpPaths: string[] = [];
  active = new Map<number, boolean>();
  toFollow: number | null = null;
  /** A CONNECT with this bearer token is answered with ERROR, as for an expired token. */
  refusedToken: string | null = null;
  /**
   * How frames go out: whole, each split over two WebSocket messages, without their NUL, or split
   * and without their NUL (as React Native may deliver a split frame).
   */
  framing: 'whole' | 'split' | 'chopped' | 'splitChopped' = 'whole';
  /** Whether a MESSAGE frame says its body's length. */
  contentLength = false;
  /** Whether DISCONNECT gets its RECEIPT and the socket closed; a broker that hangs does neither. */
  answersDisconnect = true;
  private readonly http = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/transversal-orvia\//, '');
    this.httpPaths.push(path);
    const verify = /^usuarios\/v1\/seguimiento\/verificar\/(\d+)$/.exec(path);
    let body: unknown = null;
    if (verify) body = { activo: this.active.get(Number(verify[1])) ?? false };
    else if (path.startsWith('usuarios/v2/validar/')) body = { access_token: 'renewed-token' };
    else if (path === 'usuarios/v1/seguimiento/sigueme')
      body = this.toFollow === null ? null : { usuarioSeguimientoId: this.toFollow };
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  private readonly wss = new WebSocketServer({
    server: this.http,
    path: '/transversal-orvia/stomp',
    handleProtocols: (protocols) => (protocols.has('v12.stomp') ? 'v12.stomp' : false),
  });

  constructor() {
    this.wss.on('connection', (socket, request) => {
      const session: StompSession = {
        socket,
        url: request.url ?? '',
        subscriptions: new Map(),
        subscribed: [],
        closed: false,
      };
      this.sessions.push(session);
      let pending = '';
      socket.on('message', (data) => {
        pending += data.toString();
        const pieces = pending.split('\0');
        pending = pieces.pop() ?? '';
        for (const piece of pieces) this.onFrame(session, parseFrame(piece));
      });
      socket.on('close', () => (session.closed = true));
    });
  }

  private onFrame(session: StompSession, frame: StompFrame): void {
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
      session.connect = frame;
      if (this.refusedToken !== null && frame.headers.Authorization === `Bearer ${this.refusedToken}`) {
        session.socket.send('ERROR\nmessage:invalid or expired token\n\n\0');
        session.socket.close();
        return;
      }
      this.send(session, 'CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
    } else if (frame.command === 'SUBSCRIBE') {
      session.subscriptions.set(frame.headers.id, frame.headers.destination);
      session.subscribed.push(frame.headers.destination);
    } else if (frame.command === 'UNSUBSCRIBE') {
      session.subscriptions.delete(frame.headers.id);
    } else if (frame.command === 'DISCONNECT' && this.answersDisconnect) {
      if (frame.headers.receipt) this.send(session, `RECEIPT\nreceipt-id:${frame.headers.receipt}\n\n\0`);
      session.socket.close();
    }
  }

  private send(session: StompSession, frame: string): void {
    if (this.framing === 'chopped') session.socket.send(frame.slice(0, -1));
    else if (this.framing === 'whole') session.socket.send(frame);
    else {
      // In the middle of the body where there is one, else in the middle of the headers.
      const bodyStart = frame.indexOf('\n\n') + 2;
      const cut =
        bodyStart < frame.length - 1 ? Math.floor((bodyStart + frame.length) / 2) : frame.length >> 1;
      session.socket.send(frame.slice(0, cut));
      session.socket.send(frame.slice(cut, this.framing === 'splitChopped' ? -1 : undefined));
    }
  }

  base = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    const { port } = this.http.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}/`;
    overrideSettings({ apiBaseUrl: `${this.base}transversal-orvia/` });
    return this;
  }

  get open(): StompSession[] {
    return this.sessions.filter((s) => !s.closed);
  }

  /** Sends a MESSAGE frame to each open subscription of the destination; no body when undefined. */
  publish(destination: string, body?: string): void {
    for (const session of this.open) {
      for (const [id, subscribed] of session.subscriptions) {
        if (subscribed !== destination) continue;
        const length = this.contentLength ? `content-length:${Buffer.byteLength(body ?? '')}\n` : '';
        this.send(
          session,
          `MESSAGE\nsubscription:${id}\nmessage-id:${Date.now()}\ndestination:${destination}\n${length}\n${body ?? ''}\0`,
        );
      }
    }
  }

  /** Drops every connection from the server side. */
  dropAll(): void {
    for (const session of this.open) session.socket.terminate();
  }

  stop(): Promise<void> {
    for (const session of this.sessions) session.socket.terminate();
    this.wss.close();
    this.http.closeAllConnections();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }
}

export { until } from './until';
