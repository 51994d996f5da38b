import { LoopbackServer } from '../../test/loopbackServer';

import { Attach } from '@/models/Attach';
import { SecureStorage } from '@/storage/SecureStorage';

import { ComplaintApi } from './ComplaintApi';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

async function logLine(log: jest.SpyInstance, line: string): Promise<void> {
  for (let i = 0; i < 100 && !log.mock.calls.some(([text]) => text === line); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(log).toHaveBeenCalledWith(line);
}

it('starts the upload under the type and id, names the part by the last path segment, and logs "save Ok" even for a 500', async () => {
  await new SecureStorage().writeSecureData('token', 'tok');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reply = { status: 500 };
  const attach = new Attach({
    type: 'FILES',
    file: { path: 'storage/emulated/0/Download/deep/informe.pdf', blob: new Blob(['%PDF-1.4']) },
  });

  await expect(ComplaintApi.attachFile(attach, 57)).resolves.toBeUndefined();
  await logLine(log, 'save Ok');

  const { url, headers, body } = server.last;
  expect(url).toBe('/transversal-orvia/evidencia/v1/recibir/FILES/57');
  expect(headers.authorization).toBe('Bearer tok');
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const text = body.toString('latin1');
  expect(text).toContain('name="archivo"; filename="informe.pdf"\r\n');
  expect(text).toContain('%PDF-1.4');
  log.mockRestore();
});

it('logs a file that cannot be sent, without raising', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const attach = new Attach({ type: 'IMAGEN', file: { path: 'a.jpg' } });
  await expect(ComplaintApi.attachFile(attach, 3)).resolves.toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(log.mock.calls.some(([text]) => String(text).startsWith('Error '))).toBe(true);
  log.mockRestore();
});
