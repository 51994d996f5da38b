import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { overrideSettings } from '@/config/settings';
import { outboxFiles } from '@/platform/outboxFiles';
import { SecureStorage } from '@/storage/SecureStorage';
import { outboxStorage } from '@/storage/outboxStorage';

import { until } from '../../../test/until';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';

import { BackendStatusError, complaintTransport } from './complaintTransport';
import { Outbox } from './Outbox';

interface Seen {
  method: string;
  url: string;
  authorization?: string;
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
      body: Buffer.concat(chunks).toString('latin1'),
    });
    const step = steps.shift() ?? { status: 500 };
    if (step === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(step.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(step.body === undefined ? '' : JSON.stringify(step.body));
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
  await new SecureStorage().writeSecureData('token', 'tok-5');
});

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
