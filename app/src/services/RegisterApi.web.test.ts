/*
 * Checks saving registers, uploading their photos and reading the lists, over real HTTP. Most
 * tests use one shared local server; `holdingServer` stands in where the moment of the answer
 * matters or where nobody must be listening. The client reports many failures only through its
 * log, so `debugLog` is mocked and its lines are checked beside the results. A test that points
 * the app elsewhere has to point it back at the shared server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { json, LoopbackServer, type Reply } from '../../test/loopbackServer';
import { deletedFiles } from '../../test/fakes/files';

import { overrideSettings } from '@/config/settings';
import { Attach } from '@/models/Attach';
import { Register } from '@/models/Register';
import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';

import { RegisterApi } from './RegisterApi';

jest.mock('@/util/log', () => ({ debugLog: jest.fn() }));

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Clears what the tests share: recorded requests, files marked as deleted, and log calls. Without
// it, the check that no request was sent would count those of earlier tests.
beforeEach(async () => {
  await new SecureStorage().writeSecureData('token', 'tok-7');
  server.requests.length = 0;
  deletedFiles.clear();
  jest.mocked(debugLog).mockClear();
});

/**
 * Joins the arguments of a call with nothing between them, so a message logged with status 413
 * reads "...REGISTRO413". An error turns into its name and message.
 */
const logged = () => jest.mocked(debugLog).mock.calls.map((call) => call.map(String).join(''));
/**
 * `base` has to end with a slash, as the path is appended directly.
 */
const pointAt = (base: string) => overrideSettings({ apiBaseUrl: `${base}transversal-orvia/` });

/** A server that takes one request and answers it only when told; the app points at it meanwhile. */
async function holdingServer() {
  // Placeholder until a request has arrived; answering before that does nothing.
  let answer: (status: number) => void = () => {};
  let seen: () => void = () => {};
  // A promise runs its executor at once, so `seen` is already the real resolver when the server
  // starts to listen.
  const received = new Promise<void>((resolve) => (seen = resolve));
  const held = http.createServer((req, res) => {
    // The body has to be drained, since "end" does not fire while data is left unread.
    req.resume();
    req.on('end', () => {
      answer = (status) => res.writeHead(status).end();
      seen();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  // Hence the wait before the address is read.
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  pointAt(`http://127.0.0.1:${(held.address() as AddressInfo).port}/`);
  return {
    received,
    // Looks up `answer` at the time of the call. Returning the variable itself would hand out the
    // placeholder, as the real function is assigned only when a request comes in.
    answer: (status: number) => answer(status),
    close: () => {
      // `close` waits for open connections to end, so a kept-alive one could hold the test up;
      // they are cut first.
      held.closeAllConnections();
      return new Promise<void>((resolve) => held.close(() => resolve()));
    },
  };
}

const entry = () =>
  new Register({
    tipoRegistro: 'ENT',
    patente: 'AB-12 ',
    nombre: 'Ana',
    apellidos: 'Pérez',
    identificacion: '123',
    autoriza: 'Luis',
    fechaDesde: '2024-05-01T18:30:00.000Z',
    fechaHasta: '2024-05-01T19:30:00.000Z',
    permisoExtenso: '',
    url: '',
    identificadorBodega: 'B7',
  });

describe('postRegister', () => {
  it('posts the register as JSON and returns the saved one, read in the declared charset', async () => {
    // The saved register's `autoriza` is read from the answer's `telefono`, which is why "Luis" is
    // sent under that name and expected under the other.
    const answer = { id: 41, tipoRegistro: 'ENT', nombre: 'Ana', apellidos: 'Pérez', telefono: 'Luis' };
    // No charset named: the answer is Latin-1.
    server.reply = {
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify(answer), 'latin1'),
    };
    const saved = await RegisterApi.postRegister(entry());

    expect(saved).toMatchObject({ id: 41, apellidos: 'Pérez', autoriza: 'Luis' });
    expect(server.last).toMatchObject({ method: 'POST', url: '/transversal-orvia/registros/v1/ingresa' });
    expect(server.last.headers).toMatchObject({
      authorization: 'Bearer tok-7',
      'content-type': 'application/json',
    });
    const sent = server.last.body.toString('utf8');
    expect(JSON.parse(sent)).toEqual(entry().toJson());
    expect(logged()).toContain(sent);
  });

  // The cases fail at different stages: the first two at the status, the others while the body is
  // read. All of them must end with the same object handed back, its id still 0.
  it.each<[string, Reply]>([
    ['status 500', json({ id: 41 }, 500)],
    ['status 201', json({ id: 41 }, 201)],
    ['a body that is no register', json([1, 2])],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('hands back the very register passed in on %s', async (_case, reply) => {
    server.reply = reply;
    const register = entry();
    const saved = await RegisterApi.postRegister(register);
    expect(saved).toBe(register);
    expect(saved.id).toBe(0);
    expect(logged()).toContain('HA OCURRIDO UN ERROR!!');
  });

  it('names the failure of a refused save in the log', async () => {
    server.reply = json({}, 500);
    await RegisterApi.postRegister(entry());
    expect(logged()).toContain('ApiError: Error al guardar la incidencia');
  });
});

describe('postRegisterPhoto', () => {
  const photo = (blob?: Blob) =>
    new Attach({ type: 'IMAGEN', file: { path: '/data/user/0/cache/Camera/IMG_1.jpg', blob } });

  it('sends the photo as the one part "archivo" named after the file, without the directories', async () => {
    server.reply = { status: 200 };
    // Bytes such as 255 are not valid UTF-8, so any passage through text would alter them. The
    // check on the raw body below would then fail.
    const content = new Uint8Array([255, 216, 255, 0, 1]);
    const result = await RegisterApi.postRegisterPhoto(
      41,
      photo(new Blob([content], { type: 'image/jpeg' })),
    );
    expect(result).toBe('sent');
    expect(logged()).toContain('FOTO OK');
    const { url, headers, body } = server.last;
    expect(url).toBe('/transversal-orvia/registros/v1/ingresa/foto/41');
    expect(headers.authorization).toBe('Bearer tok-7');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="archivo"; filename="IMG_1.jpg"\r\n');
    // The part goes out as a plain byte stream although the blob is typed as JPEG.
    expect(text).toContain('Content-Type: application/octet-stream\r\n\r\n');
    expect(body.includes(Buffer.from(content))).toBe(true);
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
  });

  it('waits for the answer, and reports an error status as refused', async () => {
    const held = await holdingServer();
    try {
      const pending = RegisterApi.postRegisterPhoto(41, photo(new Blob([new Uint8Array([1])])));
      // At this point the upload has arrived in full but has no answer, so an error line in the
      // log would mean that the client did not wait.
      await held.received;
      expect(logged().some((line) => line.startsWith('ERROR EN SUBIR FOTO'))).toBe(false);
      held.answer(413);
      expect(await pending).toBe('refused');
      expect(logged()).toContain('ERROR EN SUBIR FOTO REGISTRO413');
    } finally {
      // Runs even after a failed expectation; otherwise the later tests would send their requests
      // to a closed server.
      await held.close();
      pointAt(server.base);
    }
  });

  it.each([
    ['whose file has been deleted', () => (deletedFiles.add(photo().file!.path), photo(new Blob([])))],
    ['without a file', () => new Attach({ type: 'IMAGEN' })],
  ])('sends nothing for a photo %s, and says it could not be read', async (_case, make) => {
    expect(await RegisterApi.postRegisterPhoto(41, make())).toBe('unreadable');
    expect(server.requests).toHaveLength(0);
    expect(logged()).toContain('HA OCURRIDO UN ERROR!!');
  });

  it('logs a transport failure of the upload and reports no connection', async () => {
    // Opened and closed at once, this leaves the app pointing at a port where nothing listens, so
    // the connection fails before any status exists.
    const gone = await holdingServer();
    await gone.close();
    try {
      expect(await RegisterApi.postRegisterPhoto(41, photo(new Blob([new Uint8Array([1])])))).toBe(
        'noConnection',
      );
      expect(logged().some((line) => line.startsWith('Error enviar registro '))).toBe(true);
    } finally {
      pointAt(server.base);
    }
  });
});

describe('listUserRegisterPaginated', () => {
  it('asks for the page with size 10 and empty filters, and decodes "content" in order as UTF-8', async () => {
    // The header names Latin-1 while the body is UTF-8. The list must ignore the header, or "Éva"
    // would come out garbled.
    server.reply = {
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: Buffer.from(
        JSON.stringify({ content: [{ id: 3, nombre: 'Éva' }, { id: 2 }], totalPages: 4 }),
        'utf8',
      ),
    };
    const page = await RegisterApi.listUserRegisterPaginated(2);
    expect(server.last.url).toBe(
      '/transversal-orvia/registros/v1/usuario/paginado?page=2&size=10&texto=&tipoRegistro=',
    );
    expect(server.last.headers.authorization).toBe('Bearer tok-7');
    // A register without a name decodes to an empty string, not to undefined.
    expect(page.map((r) => [r.id, r.nombre])).toEqual([
      [3, 'Éva'],
      [2, ''],
    ]);
  });

  // Callers cannot tell these failures from a page past the end by the result; only the log line
  // differs. One bad register empties the page, even though the status was 200.
  it.each<[string, Reply]>([
    ['an object without "content"', json({ totalPages: 0 })],
    ['status 403', json({ content: [{ id: 3 }] }, 403)],
    ['a register that does not decode', json({ content: [{ id: 'x' }] })],
  ])('yields an empty list for %s', async (_case, reply) => {
    server.reply = reply;
    expect(await RegisterApi.listUserRegisterPaginated(0)).toEqual([]);
    expect(logged()).toContain('HA OCURRIDO UN ERROR!!');
  });
});

describe('listTypeRegister', () => {
  it('decodes the types in order, as UTF-8', async () => {
    server.reply = {
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(
        JSON.stringify([
          { codigo: 'ENT', descripcion: 'Entrada' },
          { codigo: 'SAL', descripcion: 'Salida' },
        ]),
        'utf8',
      ),
    };
    const types = await RegisterApi.listTypeRegister();
    expect(server.last.url).toBe('/transversal-orvia/tipoRegistros/v1');
    expect(types.map((t) => [t.codigo, t.descripcion])).toEqual([
      ['ENT', 'Entrada'],
      ['SAL', 'Salida'],
    ]);
  });

  // The first case is a genuine empty answer, the other two are failures, and all three give the
  // same result.
  it.each<[string, Reply]>([
    ['an empty array', json([])],
    ['status 404', json([{ codigo: 'ENT' }], 404)],
    ['an object', json({ codigo: 'ENT' })],
  ])('yields an empty list for %s', async (_case, reply) => {
    server.reply = reply;
    expect(await RegisterApi.listTypeRegister()).toEqual([]);
  });
});
