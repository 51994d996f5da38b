/*
 * Checks how evidence uploads go out as multipart requests and how each ending maps to an outcome.
 * Files carry a `Blob` as their content, the local server records the request, and `console.log`
 * is replaced during each test so that the log lines can be read.
 */
import { LoopbackServer } from '../../test/loopbackServer';

import { Attach } from '@/models/Attach';
import { SecureStorage } from '@/storage/SecureStorage';

import { ComplaintApi } from './ComplaintApi';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

it('uploads under the type and id, names the part by the last path segment, and reports a 500 as refused', async () => {
  await new SecureStorage().writeSecureData('token', 'tok');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reply = { status: 500 };
  const attach = new Attach({
    type: 'FILES',
    file: { path: 'storage/emulated/0/Download/deep/informe.pdf', blob: new Blob(['%PDF-1.4']) },
  });

  await expect(ComplaintApi.attachFile(attach, 57)).resolves.toBe('refused');
  // "save Ok" means only that the request was completed. It is logged before the status is judged,
  // so it appears for this 500 as well, and the outcome alone tells of the refusal.
  expect(log).toHaveBeenCalledWith('save Ok');

  const { url, headers, body } = server.last;
  expect(url).toBe('/transversal-orvia/evidencia/v1/recibir/FILES/57');
  expect(headers.authorization).toBe('Bearer tok');
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Latin-1 maps each byte to one character, so the multipart body can be searched as text
  // whatever bytes it holds.
  const text = body.toString('latin1');
  expect(text).toContain('name="archivo"; filename="informe.pdf"\r\n');
  expect(text).toContain('%PDF-1.4');
  log.mockRestore();
});

it('reports a file that cannot be sent, and one the backend took, without raising', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This file has a path but no blob to send, so the upload throws and ends as "noConnection". An
  // attachment with no file at all is caught earlier as "unreadable".
  const attach = new Attach({ type: 'IMAGEN', file: { path: 'a.jpg' } });
  await expect(ComplaintApi.attachFile(attach, 3)).resolves.toBe('noConnection');
  expect(log.mock.calls.some(([text]) => String(text).startsWith('Error '))).toBe(true);
  await expect(ComplaintApi.attachFile(new Attach({ type: 'IMAGEN' }), 3)).resolves.toBe('unreadable');
  server.reply = { status: 200 };
  const photo = new Attach({ type: 'IMAGEN', file: { path: 'b.jpg', blob: new Blob(['x']) } });
  await expect(ComplaintApi.attachFile(photo, 3)).resolves.toBe('sent');
  log.mockRestore();
});
