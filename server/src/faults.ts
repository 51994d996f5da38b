// Test hooks of the operator API: answers held back for a while, or operations that never answer,
// so that a client's time limits can be shown against this backend. They exist only when the faults API
// setting is on (the test scripts turn it on), and nothing is faulty until the operator asks.
import type { FastifyInstance } from 'fastify';
import { sendJson, type Json } from './http.ts';
import { faults as faultsSchema } from './operatorSchemas.ts';
import { answers } from './schemas.ts';

const API = '/transversal-orvia/';

export interface Faults {
  /** Every API answer waits this long before the request is handled. */
  delayMs: number;
  /** Operations ("PUT denuncias/v1/emergencia", a prefix of method and path) that never answer. */
  hang: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: Faults;
  }
}

/** Installs the faults on every API route registered after it. */
export function installFaults(app: FastifyInstance): void {
  app.decorate('faults', { delayMs: 0, hang: [] } as Faults);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API)) return;
    const { delayMs, hang } = app.faults;
    const operation = `${request.method} ${request.url.slice(API.length).split('?')[0]}`;
    if (hang.some((prefix) => operation.startsWith(prefix))) {
      // Held open and never handled: the client only learns by giving up.
      reply.hijack();
      return;
    }
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  });
}

/** PUT sets the faults ({ delayMs, hang }), DELETE clears them; under the operator API's guard. */
export function faultRoutes(op: FastifyInstance): void {
  const schema = { body: faultsSchema, response: answers(faultsSchema) };
  op.put<{ Body: Json }>('/faults', { schema }, async (request, reply) => {
    op.faults.delayMs = (request.body.delayMs as number | null) ?? 0;
    op.faults.hang = (request.body.hang as string[] | null) ?? [];
    return sendJson(reply, 200, op.faults);
  });
  op.delete('/faults', { schema: { response: schema.response } }, async (_request, reply) => {
    op.faults.delayMs = 0;
    op.faults.hang = [];
    return sendJson(reply, 200, op.faults);
  });
}
