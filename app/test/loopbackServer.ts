import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '@/config/settings';

export interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
  body: Buffer;
}

export interface Reply {
  status?: number;
  contentType?: string | null;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * A real HTTP server on loopback that records each request and answers with the reply the test
 * sets; the app's settings point at it while it runs.
 */
export class LoopbackServer {
  readonly requests: Recorded[] = [];
  reply: Reply | ((request: Recorded) => Reply) = { status: 200, body: '' };
  /** While set, answers wait for it: a request stays on its way until the test lets it go. */
  held: Promise<void> | null = null;
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      if (this.held) void this.held.then(() => this.answer(recorded, res));
      else this.answer(recorded, res);
    });
  });

  private answer(recorded: Recorded, res: http.ServerResponse): void {
    const reply = typeof this.reply === 'function' ? this.reply(recorded) : this.reply;
    const headers: Record<string, string> = { ...reply.headers };
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(reply.status ?? 200, headers);
    res.end(reply.body ?? '');
  }

  base = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}/`;
    overrideSettings({
      apiBaseUrl: `${this.base}transversal-orvia/`,
      googleServicesUrl: `http://127.0.0.1:${port}`,
    });
    return this;
  }

  get last(): Recorded {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request reached the server');
    return last;
  }

  /** The path of the last request below the base address. */
  get lastPath(): string {
    return this.last.url.replace(/^\/transversal-orvia\//, '');
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}
