// The app's web export as the backend serves it: the brotli copy the build made beside a file to a
// browser that accepts it, else compressed on the fly when the browser accepts it; its
// content-hashed files cached for good, since a new build gives them new names.
import { resolve } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const PRECOMPRESSED = /\.(br|gz)$/;

/** Cache rule of one exported file, by its path on disk (a compressed copy's is its original's). */
export function cacheControl(stored: string): string | undefined {
  const path = stored.replace(PRECOMPRESSED, '');
  if (path.endsWith('.html')) return 'no-cache';
  return HASHED_NAME.test(path) ? IMMUTABLE : undefined;
}

/**
 * Registers the export's routes in a scope of their own, so that compression never touches the
 * API's replies or its request bodies.
 */
export async function serveWebExport(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(async (web) => {
    await web.register(compress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root: resolve(webDir),
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      setHeaders: (res, path) => {
        const rule = cacheControl(path);
        if (rule) res.header('cache-control', rule);
      },
    });
  });
}
