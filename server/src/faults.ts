// Test hooks of the operator API: answers held back for a while, or operations that never answer,
// so that a client's time limits can be shown against this backend. They exist only when the faults API
// setting is on (the test scripts turn it on), and nothing is faulty until the operator asks.
import type { FastifyInstance } from 'fastify';
import { bad, object, sendJson } from './http.ts';

const API = '/transversal-orvia/';
const MAX_DELAY_MS = 120_000;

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
  op.put('/faults', async (request, reply) => {
    const body = object(request.body);
    const delayMs = body.delayMs ?? 0;
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)
      throw bad(`delayMs es un entero entre 0 y ${MAX_DELAY_MS}`, 'delayMs');
    const hang = body.hang ?? [];
    if (!Array.isArray(hang) || !hang.every((h) => typeof h === 'string' && /^[A-Z]+ \S+$/.test(h)))
      throw bad('hang es una lista de "MÉTODO ruta"', 'hang');
    op.faults.delayMs = delayMs as number;
    op.faults.hang = hang as string[];
    return sendJson(reply, 200, op.faults);
  });
  op.delete('/faults', async (_request, reply) => {
    op.faults.delayMs = 0;
    op.faults.hang = [];
    return sendJson(reply, 200, op.faults);
  });
}
