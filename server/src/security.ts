// Browser-facing headers through helmet: a Content-Security-Policy that lets the web export run (its own
// scripts, the inline styles react-native-web writes, map tiles, the backend's WebSockets) and nothing
// else, and no framing by another page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export interface WebOrigins {
  /** Where images may come from besides this server (the map tile server). */
  images: string[];
  /** Where the app may call besides this server (a backend or Google services elsewhere). */
  connect: string[];
}

/** The origin of an address, or nothing for an empty or relative one ("/", "{z}/{x}/{y}.png"). */
export function originOf(address: string): string[] {
  try {
    return [new URL(address.replace(/\{[a-z]\}/g, '0')).origin];
  } catch {
    return [];
  }
}

export function secureHeaders(app: FastifyInstance, origins: WebOrigins): void {
  // "'self'" covers same-origin WebSockets in current browsers; the explicit ws/wss sources keep older ones working.
  const sockets = (request: unknown): string => {
    const host = (request as IncomingMessage).headers.host ?? '';
    return /^[\w.\-:[\]]+$/.test(host) ? `ws://${host} wss://${host}` : '';
  };
  // Built once: helmet's Fastify wrapper builds the middleware again for every request, which a
  // flooding client would make the server do thousands of times a second.
  const headers = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...origins.images],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", sockets, ...origins.connect],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // A web app served from a development server on another port loads the stored files.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    headers(request.raw, reply.raw as ServerResponse, (err) => done(err as Error | undefined));
  });
}
