import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { overrideSettings } from '@/config/settings';
import { outboxFiles } from '@/platform/outboxFiles';
import { SecureStorage } from '@/storage/SecureStorage';
import { outboxStorage } from '@/storage/outboxStorage';

import { until } from '../../../test/until';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';

import { BackendStatusError } from '../http';
import { complaintTransport } from './complaintTransport';
import { Outbox } from './Outbox';

interface Seen {
  method: string;
  url: string;
  authorization?: string;
  idempotencyKey?: string;
  body: string;
}

/** A backend on loopback; each request is answered by the next step, "drop" cuts the connection. */
const seen: Seen[] = [];
let steps: ({ status: number; body?: unknown } | 'drop')[] = [];
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      idempotencyKey: req.headers['idempotency-key'] as string | undefined,
      body: Buffer.concat(chunks).toString('latin1'),
    });
    const step = steps.shift() ?? { status: 500 };
    if (step === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(step.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(
      typeof step.body === 'string' || step.body === undefined
        ? (step.body ?? '')
        : JSON.stringify(step.body),
    );
  });
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}/transversal-orvia/` });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(async () => {
  seen.length = 0;
  await AsyncStorage.clear();
  const storage = new SecureStorage();
  await storage.writeSecureData('token', 'tok-5');
  await storage.writeSecureData('phone', '+56911112222');
  await storage.writeSecureData('code', '123456');
  overrideSettings({ sendsIdempotencyKeys: true });
});

const newOutbox = () =>
  new Outbox({ storage: outboxStorage, files: outboxFiles, transport: complaintTransport });
const requests = () =>
  seen.map((request) => `${request.method} ${request.url.replace('/transversal-orvia/', '')}`);

const alert = emergencyAlert(-33.4378, -70.6504);
const answer = (id: number) => ({ ...alert, id, tipoDenuncia: { codigo: 'EMERGENCIA' } });

it('sends an alert whose answer was lost again, byte for byte, and holds the id of the next answer', async () => {
  steps = ['drop', { status: 200, body: answer(41) }];
  const outbox = new Outbox({ storage: outboxStorage, files: outboxFiles, transport: complaintTransport });
  await outbox.add('emergency', alert);
  await until(() => outbox.held[0]?.state === 'accepted');

  expect(seen).toHaveLength(2);
  expect(seen[1]).toEqual(seen[0]);
  expect(seen[0]).toMatchObject({
    method: 'PUT',
    url: '/transversal-orvia/denuncias/v1/emergencia',
    authorization: 'Bearer tok-5',
  });
  expect(JSON.parse(seen[0].body)).toEqual(alert);
  expect(outbox.held[0].complaintId).toBe(41);
});

it('keeps a report the backend refused, with its status, after one request', async () => {
  steps = [{ status: 400, body: { message: 'Tipo de denuncia desconocido' } }];
  const outbox = new Outbox({ storage: outboxStorage, files: outboxFiles, transport: complaintTransport });
  await outbox.add('report', {
    ...alert,
    id: null,
    tipoDenuncia: { codigo: 'NOPE', descripcion: '', categoria: '' },
  });
  await until(() => outbox.held[0]?.state === 'refused');
  expect(outbox.held[0].status).toBe(400);
  expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
    'POST /transversal-orvia/persona/denuncia/v1/recibir',
  ]);
});

it('uploads evidence as the part "archivo" under its type and id, and reports a refusal with its status', async () => {
  steps = [{ status: 200 }, { status: 413 }];
  const file = { path: 'IMG_7.jpg', blob: new Blob(['jpeg bytes']) };
  await complaintTransport.uploadEvidence('IMAGEN', file, 57);
  const refused = complaintTransport.uploadEvidence('IMAGEN', file, 57);
  await expect(refused).rejects.toBeInstanceOf(BackendStatusError);
  await expect(refused).rejects.toMatchObject({ status: 413 });
  expect(seen[0].url).toBe('/transversal-orvia/evidencia/v1/recibir/IMAGEN/57');
  expect(seen[0].body).toContain('name="archivo"; filename="IMG_7.jpg"');
  expect(seen[0].body).toContain('jpeg bytes');
});

it("carries the entry's key on every attempt, and none where the backend is not known to take it", async () => {
  steps = ['drop', { status: 200, body: answer(41) }];
  const outbox = newOutbox();
  await outbox.add('emergency', alert);
  await until(() => outbox.held[0]?.state === 'accepted');
  expect(seen.map((request) => request.idempotencyKey)).toEqual([outbox.held[0].key, outbox.held[0].key]);

  overrideSettings({ sendsIdempotencyKeys: false });
  steps = [{ status: 200, body: answer(42) }];
  await complaintTransport.sendEmergency(alert, 'k-2');
  expect(seen[2].idempotencyKey).toBeUndefined();
});

it.each([
  ['without an id', { ...alert, id: undefined }],
  ['with a body that is not JSON', 'OK'],
  ['with an empty body', undefined],
])('takes a 200 %s as an accepted alert, sent once', async (_, body) => {
  steps = [{ status: 200, body }];
  const outbox = newOutbox();
  await outbox.add('emergency', alert);
  await until(() => outbox.held[0]?.state === 'accepted');
  expect(outbox.held[0].complaintId).toBeUndefined();
  outbox.retryNow();
  await until(() => outbox.sending === null);
  expect(requests()).toEqual(['PUT denuncias/v1/emergencia']);
});

describe('a 403', () => {
  const renewal = 'GET usuarios/v2/validar/+56911112222/123456/CIUD';

  it('is a refusal once the token was renewed and the repeat was refused alike', async () => {
    steps = [{ status: 403 }, { status: 200, body: { access_token: 'tok-6' } }, { status: 403 }];
    const outbox = newOutbox();
    await outbox.add('emergency', alert);
    await until(() => outbox.held[0]?.state === 'refused');
    expect(outbox.held[0].status).toBe(403);
    expect(requests()).toEqual(['PUT denuncias/v1/emergencia', renewal, 'PUT denuncias/v1/emergencia']);
    expect(seen[2].authorization).toBe('Bearer tok-6');
  });

  it('is tried again later while the renewal itself could not be done', async () => {
    steps = [{ status: 403 }, { status: 429 }, { status: 200, body: answer(43) }];
    const outbox = newOutbox();
    await outbox.add('emergency', alert);
    await until(() => outbox.held[0]?.failures === 1);
    expect(outbox.held[0].state).toBe('pending');
    outbox.retryNow();
    await until(() => outbox.held[0]?.state === 'accepted');
    expect(requests()).toEqual(['PUT denuncias/v1/emergencia', renewal, 'PUT denuncias/v1/emergencia']);
  });
});
