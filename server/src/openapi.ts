// The OpenAPI description of the citizen API, made from the routes' schemas and served at OPENAPI_PATH.
import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';

export const OPENAPI_PATH = '/openapi.json';
const API = '/transversal-orvia/';

/** Before the routes: the description takes every citizen route registered after it that has an answer schema. */
export async function describeApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Orvia citizen API',
        description: 'The operations the citizen app calls, below /transversal-orvia/.',
        version: '1',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: ({ schema, url }) => ({
      schema: url.startsWith(API) && schema?.response ? schema : { ...schema, hide: true },
      url,
    }),
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
