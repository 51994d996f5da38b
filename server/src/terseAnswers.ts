// The minimal profile's answers, at one place: every API answer leaves through this hook, which cuts
// its body to the keys the app reads, its status to the few the contract names, and drops the hints
// (Retry-After, rate-limit counters) that a real backend need not give.
import type { FastifyInstance } from 'fastify';
import { answerShapes } from './answerShapes.ts';
import { errorBody, reasonPhrase } from './http.ts';

const API = '/transversal-orvia';
const CODE_CHECK = 'GET /usuarios/v2/validar/:phone/:code/:kind';
const HINTS = ['retry-after', 'x-ratelimit-limit', 'x-ratelimit-remaining', 'x-ratelimit-reset'];

const operationOf = (method: string, url: string): string => `${method} ${url.slice(API.length)}`;

/** 200, 403 and 404 pass; a refused token is 403 on every route, a wrong SMS code 404, anything else 500. */
export function terseStatus(status: number, operation: string): number {
  if (status === 200 || status === 403 || status === 404) return status;
  if (status === 401) return operation === CODE_CHECK ? 404 : 403;
  return 500;
}

/** On the API scope, before its routes: a route without an answer shape stops the server at start. */
export function installTerseAnswers(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    if (route.websocket) return;
    for (const method of [route.method].flat()) {
      const operation = operationOf(method, route.url);
      if (method !== 'HEAD' && !answerShapes[operation])
        throw new Error(`the minimal profile has no answer shape for ${operation}`);
    }
  });
  api.addHook('onSend', async (request, reply, payload) => {
    for (const header of HINTS) reply.removeHeader(header);
    const operation = operationOf(request.method, request.routeOptions.url ?? '');
    const status = terseStatus(reply.statusCode, operation);
    if (status !== 200) {
      reply.code(status);
      return JSON.stringify(errorBody(status, reasonPhrase(status)));
    }
    const shape = answerShapes[operation];
    if (!shape || typeof payload !== 'string') return payload;
    const body = shape(JSON.parse(payload));
    if (body !== undefined) return JSON.stringify(body);
    reply.removeHeader('content-type');
    return '';
  });
}
