// buildServer: the whole reference backend as one Fastify instance, for main.ts and for the tests.
import { createReadStream, existsSync, mkdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { dirname, extname, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { SocketLiveness, limitConnections, limitRequestTime } from './connections.ts';
import { checkToken } from './auth.ts';
import { type Ctx, type Settings } from './context.ts';
import { Db, migrate } from './db.ts';
import { devPushRoutes, isPushPath, pushSubprotocol } from './devPush.ts';
import { installFaults } from './faults.ts';
import { HashingQueue } from './hashing.ts';
import { sweepGuesses } from './guessing.ts';
import { FileStore } from './files.ts';
import { forgetExpiredAnswers } from './idempotency.ts';
import { limitClients } from './guards.ts';
import { errorBody, installErrorHandler, installJsonParser, sendJson } from './http.ts';
import { defaultLimits, type Limits } from './limits.ts';
import { Lockouts } from './lockouts.ts';
import { profileTraits, type Profile } from './profile.ts';
import { fastifyTrustProxy, type TrustProxy } from './proxy.ts';
import { PushService } from './push.ts';
import { centerRoutes } from './routes/centers.ts';
import { contactRoutes } from './routes/contacts.ts';
import { googleRoutes } from './routes/google.ts';
import { identityRoutes } from './routes/identity.ts';
import { incidentRoutes } from './routes/incidents.ts';
import { operatorRoutes } from './routes/operator.ts';
import { phoneBookRoutes } from './routes/phoneBook.ts';
import { profileRoutes } from './routes/profile.ts';
import { registerRoutes } from './routes/registers.ts';
import { trackingRoutes } from './routes/tracking.ts';
import { secureHeaders, type WebOrigins } from './security.ts';
import { forgetEnrolmentsExpiredBy } from './queries/enrolments.ts';
import { storedFileNames } from './queries/storedFiles.ts';
import { seed } from './seed.ts';
import { installTerseAnswers } from './terseAnswers.ts';
import { StompBroker, pickSubprotocol } from './stomp/broker.ts';
import { canWatch, sweepIdleSessions } from './tracking.ts';
import { randomToken } from './util.ts';
import { termsRoutes } from './terms.ts';
import { serveWebExport } from './webExport.ts';
import { describeApi } from './openapi.ts';
import { installValidation, validationError } from './validation.ts';
import { forgetOldSmsTexts } from './smsOutbox.ts';

export interface ServerOptions {
  /** SQLite file, or ":memory:". Default server/data/orvia.sqlite. */
  dataPath?: string;
  /** Key of the operator API; a random one when absent (read it from app.orvia.settings.operatorKey). */
  operatorKey?: string;
  tokenTtlSeconds?: number;
  smsTtlSeconds?: number;
  smsMaxAttempts?: number;
  /** Longest an unread SMS keeps its code in the outbox. Default 600. */
  smsOutboxSeconds?: number;
  /** The key the Google emulation accepts; empty: any non-empty key. */
  googleApiKey?: string;
  /** The app's web export, served at "/"; null or a missing folder gives a placeholder page. */
  webDir?: string | null;
  /** Base of the file addresses handed out (e.g. "https://orvia.example"); empty: the request's own host. */
  publicUrl?: string;
  uploadMaxBytes?: number;
  jsonBodyLimit?: number;
  stompHeartbeat?: { send: number; receive: number };
  stompConnectTimeoutMs?: number;
  sessionIdleSeconds?: number;
  maxEvidencePerComplaint?: number;
  /** A citizen's emergency repeated within this many seconds answers the first one; 0: never. Default 120. */
  emergencyDuplicateSeconds?: number;
  /** The operator's faults API (faults.ts), for tests only; off by default. */
  faultsApi?: boolean;
  /** What the backend does beyond the app's contract (profile.ts). Default "reference". */
  profile?: Profile;
  /** Limits against hostile clients; each one missing takes its default. */
  limits?: Partial<Limits>;
  /** Other origins the web export loads images from or calls (map tiles, a backend elsewhere). */
  webOrigins?: WebOrigins;
  /** The proxies in front whose X-Forwarded-For hops are believed (proxy.ts); none by default. */
  trustProxy?: TrustProxy;
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  onSms?: (phone: string, code: string) => void;
}

/** Life of an SMS code, and the wrong codes one client may try for one phone before it is locked out. */
export const defaultSmsTtlSeconds = 300;
export const defaultSmsMaxAttempts = 5;

export const serverDir = resolve(dirname(new URL(import.meta.url).pathname), '..');
export const defaultDataPath = resolve(serverDir, 'data/orvia.sqlite');
export const defaultWebDir = resolve(serverDir, '../app/dist');

declare module 'fastify' {
  interface FastifyInstance {
    orvia: Ctx;
  }
}

const API = '/transversal-orvia';
const riskyExtensions = new Set(['.html', '.htm', '.xhtml', '.svg', '.xml', '.js', '.mjs']);

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataPath = options.dataPath ?? defaultDataPath;
  if (dataPath !== ':memory:') mkdirSync(dirname(dataPath), { recursive: true });
  const now = options.now ?? Date.now;
  const traits = profileTraits[options.profile ?? 'reference'];
  const settings: Settings = {
    tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
    smsTtlSeconds: options.smsTtlSeconds ?? defaultSmsTtlSeconds,
    smsMaxAttempts: options.smsMaxAttempts ?? defaultSmsMaxAttempts,
    smsOutboxSeconds: options.smsOutboxSeconds ?? 600,
    googleApiKey: options.googleApiKey ?? '',
    operatorKey: options.operatorKey || randomToken(24),
    uploadMaxBytes: options.uploadMaxBytes ?? 50 * 1024 * 1024,
    publicUrl: options.publicUrl ?? '',
    sessionIdleSeconds: options.sessionIdleSeconds ?? 1800,
    maxEvidencePerComplaint: options.maxEvidencePerComplaint ?? 20,
    emergencyDuplicateSeconds: traits.emergencyDuplicates ? (options.emergencyDuplicateSeconds ?? 120) : 0,
    idempotencyKeys: traits.idempotencyKeys,
    faultsApi: options.faultsApi ?? false,
    limits: { ...defaultLimits, ...options.limits },
  };
  const limits = settings.limits;

  const db = new Db(dataPath);
  const { fresh } = migrate(db);
  const files = new FileStore(dataPath);
  if (fresh) seed(db, files, now());
  files.removeOrphans(storedFileNames(db));
  const push = new PushService(db, now);
  const ctx: Ctx = {
    db,
    files,
    lockouts: new Lockouts(db, now),
    hashing: new HashingQueue(
      {
        slots: limits.hashSlots,
        queue: limits.hashQueue,
        sharePerClientPerMinute: limits.hashSharePerClientPerMinute,
      },
      now,
    ),
    push,
    settings,
    now,
    onSms: options.onSms ?? (() => {}),
    stomp: new StompBroker({
      heartbeat: options.stompHeartbeat ?? { send: 10_000, receive: 10_000 },
      connectTimeoutMs: options.stompConnectTimeoutMs ?? 10_000,
      maxSubscriptions: limits.stompSubscriptionsPerConnection,
      maxConnectionsPerUser: limits.stompConnectionsPerUser,
      expirySweepMs: limits.wsPingSeconds * 1000,
      refusalDelayMs: limits.refusalDelayMs,
      tokenNow: now,
      authenticate: (token) => {
        const t = checkToken(ctx, token);
        return t.state === 'ok' ? { userId: t.userId, expiresAt: t.expiresAt } : null;
      },
      authorize: (userId, destination) => {
        const m = /^\/queue\/seguimiento\/(\d{1,15})$/.exec(destination);
        if (!m) return null;
        return canWatch(ctx, userId, Number(m[1]));
      },
    }),
  };

  // Texts left from before a restart go at once, not at the first sweep.
  forgetOldSmsTexts(ctx);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.jsonBodyLimit ?? 256 * 1024,
    routerOptions: { maxParamLength: 4096 },
    forceCloseConnections: true,
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    connectionTimeout: limits.idleTimeoutSeconds * 1000,
    schemaErrorFormatter: validationError,
  });
  limitConnections(app, limits.connectionsPerClient, limits.refusalDelayMs);
  limitRequestTime(app, limits.requestTimeoutSeconds * 1000);
  const liveness = new SocketLiveness(limits.wsPingSeconds * 1000);
  app.decorate('orvia', ctx);
  installJsonParser(app);
  installErrorHandler(app, limits.refusalDelayMs);
  installValidation(app);
  await describeApi(app);

  await app.register(websocket, {
    options: {
      maxPayload: 256 * 1024,
      handleProtocols: (protocols: Set<string>, request: IncomingMessage) =>
        isPushPath(request.url) ? pushSubprotocol(protocols) : pickSubprotocol(protocols),
    },
  });
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
  secureHeaders(app, options.webOrigins ?? { images: [], connect: [] });

  // The API and the Google emulation may be called from another origin (a dev server): bearer tokens, no cookies.
  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (!url.startsWith(API + '/') && !url.startsWith('/maps/api/')) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Idempotency-Key')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  if (settings.faultsApi) installFaults(app);

  await app.register(
    async (api) => {
      if (traits.terseAnswers) installTerseAnswers(api);
      await limitClients(api, ctx);
      identityRoutes(api, ctx);
      centerRoutes(api, ctx);
      incidentRoutes(api, ctx);
      registerRoutes(api, ctx);
      contactRoutes(api, ctx);
      profileRoutes(api, ctx);
      phoneBookRoutes(api, ctx);
      trackingRoutes(api, ctx);
      api.get('/stomp', { websocket: true }, (socket) => {
        liveness.watch(socket);
        ctx.stomp.accept(socket);
      });
    },
    { prefix: API },
  );

  await app.register(fastifyStatic, {
    root: files.dir,
    prefix: `${API}/archivos/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res, path) => {
      res.header('x-content-type-options', 'nosniff');
      res.header('cache-control', 'private, max-age=86400, immutable');
      res.header(
        'content-security-policy',
        "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
      );
      if (riskyExtensions.has(extname(path).toLowerCase())) res.header('content-disposition', 'attachment');
    },
  });

  await app.register(async (g) => googleRoutes(g, ctx));
  termsRoutes(app);
  await app.register(async (op) => operatorRoutes(op, ctx), { prefix: '/operator' });

  devPushRoutes(app, ctx, liveness);

  const webDir = options.webDir === undefined ? defaultWebDir : options.webDir;
  const hasWeb = !!webDir && existsSync(resolve(webDir, 'index.html'));
  if (hasWeb) {
    await serveWebExport(app, webDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Orvia</title><h1>Orvia reference backend</h1>' +
            "<p>The app's web export was not found. Build it (npx expo export -p web in app/) or set ORVIA_WEB_DIR.</p>",
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const apiLike = ['/transversal-orvia', '/maps/', '/operator', '/dev/'].some((p) => url.startsWith(p));
    if (
      hasWeb &&
      !apiLike &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html')
    ) {
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(createReadStream(resolve(webDir as string, 'index.html')));
    }
    return sendJson(reply, 404, errorBody(404, `No existe ${request.method} ${url.split('?')[0]}`));
  });

  const sweeper = setInterval(() => {
    try {
      sweepIdleSessions(ctx);
      ctx.lockouts.sweep();
      sweepGuesses(ctx);
      ctx.hashing.sweep();
      forgetExpiredAnswers(ctx);
      forgetOldSmsTexts(ctx);
      forgetEnrolmentsExpiredBy(db, now() - 24 * 3600_000);
    } catch (err) {
      app.log.error({ err }, 'session sweep failed');
    }
  }, 60_000);
  sweeper.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    liveness.close();
    ctx.stomp.closeAll();
    push.closeAll();
    db.close();
    files.close();
  });

  return app;
}
