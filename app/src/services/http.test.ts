/*
 * Exercises the backend request layer end to end: headers and token, reading of answers, path
 * building, the logging fallback and the time limit. Most tests send a real request to a local
 * server and inspect what it recorded; the decoding and path rules are also checked directly.
 * Server, secure storage and settings are shared by the tests, so storage is emptied before each
 * one and a changed base address is put back.
 */
import { fakeTimersOnly, hangingServer, settled } from '../../test/hangingServer';
import { json, LoopbackServer } from '../../test/loopbackServer';

import { failureText } from '@/components/failureText';
import { overrideSettings, settings } from '@/config/settings';
import { SecureStorage } from '@/storage/SecureStorage';

import { ApiAnswer, decodeList, NoConnectionError, orFallback, requestHeaders, send } from './http';
import { path, realText } from './path';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());
// A token left by one test would otherwise appear in the next one's Authorization header.
beforeEach(() => storage.deleteAll());

describe('request headers', () => {
  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    expect(await requestHeaders(true)).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ',
    });
    await send({ method: 'GET', path: 'usuarios/v1/buscar', auth: true });
    // HTTP itself trims the trailing blank of a header value.
    expect(server.last.headers.authorization).toBe('Bearer');
  });

  // The token is only written to storage, so its arrival in the header shows that send looks it up
  // itself.
  it('sends the stored token, and only the content type on token-less requests', async () => {
    await storage.writeSecureData('token', 'tok-123');
    await send({ method: 'PUT', path: 'usuarios/v1/modificar', auth: true, body: { a: 1 } });
    expect(server.last).toMatchObject({ method: 'PUT', url: '/transversal-orvia/usuarios/v1/modificar' });
    expect(server.last.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      'content-type': 'application/json',
    });
    expect(server.last.body.toString()).toBe('{"a":1}');

    // The token is still stored here, so the missing header is due to auth being false.
    await send({ method: 'GET', path: 'paises/v1', auth: false });
    expect(server.last.headers.authorization).toBeUndefined();
    expect(await requestHeaders(false)).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('answers', () => {
  // Only 200 counts, not the whole 2xx range. With auth false, send returns the 403 as it is,
  // without trying to renew the session.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [403, false],
  ])('status %i counts as success: %s', async (status, ok) => {
    server.reply = { status, body: '' };
    expect((await send({ method: 'GET', path: 'x', auth: false })).ok).toBe(ok);
  });

  it('decodes "País" as UTF-8 whatever is declared, and as Latin-1 when no charset is declared', async () => {
    server.reply = { contentType: 'application/json', body: Buffer.from('{"d":"País"}', 'utf8') };
    const answer = await send({ method: 'GET', path: 'paises/v1', auth: false });
    expect(answer.json('utf8')).toEqual({ d: 'País' });
    // The two UTF-8 bytes of í, C3 and AD, become two Latin-1 characters: Ã and the invisible soft
    // hyphen, written as an escape to keep it visible.
    expect(answer.json('declared')).toEqual({ d: 'PaÃ\u00ads' });
  });

  it('uses the declared charset when one is named', () => {
    const latin1 = new ApiAnswer(
      200,
      new Uint8Array(Buffer.from('{"d":"País"}', 'latin1')),
      'text/json; charset=ISO-8859-1',
    );
    // The charset name is matched here in quotes, in lower case and with no blank after the
    // semicolon.
    const utf8 = new ApiAnswer(
      200,
      new Uint8Array(Buffer.from('{"d":"País"}', 'utf8')),
      'application/json;charset="utf-8"',
    );
    expect([latin1.json('declared'), utf8.json('declared')]).toEqual([{ d: 'País' }, { d: 'País' }]);
  });

  it('decodes a JSON array element by element and refuses anything else', () => {
    expect(decodeList([1, 2], (v) => Number(v) * 2)).toEqual([2, 4]);
    // An object that merely contains a list is refused as well; the caller has to pass the array
    // itself.
    expect(() => decodeList({ content: [] }, String)).toThrow(TypeError);
  });
});

describe('path parameters', () => {
  it('keep a "+" literal while nothing can change the path', async () => {
    // Mixes the characters that could end or split a path segment. The slashes become %2F, so the
    // ".." between them is no segment of its own, and the existing "%2F" becomes "%252F" so that
    // it is not read as a slash.
    const phone = '+56 9/../x?y#z%2F';
    await send({ method: 'GET', path: path`usuarios/v1/buscar/telefono/${phone}`, auth: true });
    expect(server.last.url).toBe(
      '/transversal-orvia/usuarios/v1/buscar/telefono/+56%209%2F..%2Fx%3Fy%23z%252F',
    );
  });

  // Percent-encoding leaves dots as they are, and a URL parser would resolve such a segment away,
  // so the request would reach another path. Hence the throw.
  it.each(['.', '..'])('refuse the dot segment "%s"', (segment) => {
    expect(() => path`evidencia/v1/listar/${segment}`).toThrow();
  });

  // As a plain number -70 would be written "-70"; realText is what adds the ".0". The integer 57
  // goes in without it.
  it('write integers in decimal and reals with their shortest text, keeping ".0"', () => {
    expect(path`a/${57}/${realText(-70)}/${realText(-33.4489)}/${realText(0.1 + 0.2)}`).toBe(
      'a/57/-70.0/-33.4489/0.30000000000000004',
    );
  });
});

describe('orFallback', () => {
  it('logs the failure and "HA OCURRIDO UN ERROR!!" and answers the fallback', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const result = await orFallback([] as number[], async () => {
      throw new Error('Problema al listar las denuncias');
    });
    expect(result).toEqual([]);
    // The order matters: the error itself is logged first, then the fixed line.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Error: Problema al listar las denuncias',
      'HA OCURRIDO UN ERROR!!',
    ]);
    log.mockRestore();
  });

  it('passes a success through', async () => {
    server.reply = json([{ codigo: 'CL' }]);
    // The fallback is null, so a decoded body shows that the operation's own answer came through.
    const answer = await orFallback(null, () => send({ method: 'GET', path: 'paises/v1', auth: false }));
    expect(answer?.json('utf8')).toEqual([{ codigo: 'CL' }]);
  });
});

describe('time limits', () => {
  // Runs even when a test fails, so the fake clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('gives up on a request that gets no answer after the limit, failing as no connection', async () => {
    const hanging = await hangingServer();
    try {
      fakeTimersOnly();
      const pending = send({ method: 'PUT', path: 'denuncias/v1/emergencia', auth: true, body: {} });
      await hanging.received;
      // One millisecond short of the limit the request must still be pending; the next one ends
      // it. Together the two steps pin the limit exactly.
      jest.advanceTimersByTime(settings().requestTimeoutMs - 1);
      expect(await settled(pending)).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).rejects.toBeInstanceOf(NoConnectionError);
    } finally {
      await hanging.close();
    }
  });

  it('fails as no connection, not with the platform text, when nothing listens', async () => {
    // A port on this machine where no server is expected, so the connection fails at once instead
    // of running into the time limit.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    try {
      const failure = await send({ method: 'GET', path: 'paises/v1', auth: false }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NoConnectionError);
      // The text shown is picked by the kind of error, which is why send must not let the
      // platform's own error through.
      expect(failureText(failure, { noConnection: 'Sin conexión' })).toBe('Sin conexión');
    } finally {
      overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
    }
  });
});
