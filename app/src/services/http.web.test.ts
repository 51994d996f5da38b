/*
 * Checks sendFile against two local servers. The loopback server answers and keeps the last
 * request, so its URL, token header and multipart body can be compared exactly. The hanging server
 * leaves the upload unanswered, so the time limit can be measured on a faked clock.
 */
import { fakeTimersOnly, hangingServer, settled } from '../../test/hangingServer';
import { LoopbackServer } from '../../test/loopbackServer';

import { settings } from '@/config/settings';
import { SecureStorage } from '@/storage/SecureStorage';

import { NoConnectionError, sendFile } from './http';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

it('uploads a file as the one part "archivo", octet-stream, named by its last path segment', async () => {
  await new SecureStorage().writeSecureData('token', 'tok');
  // The expected result below is 500 itself: sendFile resolves with an error status and does not
  // reject for it.
  server.reply = { status: 500 };
  // 250 and 255 are not valid UTF-8, so a body that had passed through a string on its way would
  // no longer match.
  const content = new Uint8Array([0, 1, 2, 250, 255]);
  const status = await sendFile('evidencia/v1/recibir/IMAGEN/57', {
    path: 'DCIM/camera/IMG_1.jpg',
    blob: new Blob([content], { type: 'image/jpeg' }),
  });

  expect(status).toBe(500);
  const { headers, body, url } = server.last;
  expect(url).toBe('/transversal-orvia/evidencia/v1/recibir/IMAGEN/57');
  expect(headers.authorization).toBe('Bearer tok');
  const boundary = /boundary=(.+)$/.exec(headers['content-type'] ?? '')?.[1];
  expect(boundary).toBeTruthy();
  const expected = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="archivo"; filename="IMG_1.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  expect(body.equals(expected)).toBe(true);
});

it('gives up on an upload that is never answered, after the idle limit grown by the file size', async () => {
  const hanging = await hangingServer();
  try {
    fakeTimersOnly();
    const blob = new Blob([new Uint8Array(8000)]);
    const pending = sendFile('registros/v1/ingresa/foto/3', { path: 'IMG_2.jpg', blob });
    await hanging.received;
    // The limit lies exactly 1000 ms above the idle timeout for these 8000 bytes: still pending at
    // +999, rejected one millisecond later.
    jest.advanceTimersByTime(settings().uploadIdleTimeoutMs + 999);
    expect(await settled(pending)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toBeInstanceOf(NoConnectionError);
  } finally {
    jest.useRealTimers();
    await hanging.close();
  }
});
