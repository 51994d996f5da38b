import * as fc from 'fast-check';

import { json, LoopbackServer, type Recorded } from '../../../test/loopbackServer';
import { until } from '../../../test/until';

import { User } from '@/models/User';
import { ComplaintApi } from '@/services/ComplaintApi';
import { UserApi } from '@/services/UserApi';
import { ComplaintState } from '@/states/ComplaintState';
import { ContactsState } from '@/states/ContactsState';

import { MAX_TEXT, showPushNotification, type PushDialog, type PushScreen } from './showPushNotification';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const complaint = {
  id: 3,
  tipoDenuncia: { codigo: 'ROBO', descripcion: 'Robo' },
  estado: { descripcion: 'ASIGNADA' },
};
const answers: Record<string, unknown> = {
  '/transversal-orvia/denuncias/v1/listar/ciudadano': [complaint],
  '/transversal-orvia/usuarios/v1/contacto/listar': [{ id: 1, nombres: 'Ana', telefono: '+561' }],
  '/transversal-orvia/usuarios/v1/contacto/solicitudes': [{ id: 2, nombres: 'Bea', telefono: '+562' }],
};
beforeEach(() => {
  server.requests.length = 0;
  server.reply = (request: Recorded) => json(answers[request.url] ?? [], request.url in answers ? 200 : 404);
});

function fakeScreen() {
  const dialogs: PushDialog[] = [];
  const screen: PushScreen = {
    openDialog: (dialog) => dialogs.push(dialog),
    complaintState: new ComplaintState(),
    contactsState: new ContactsState(),
  };
  return { screen, dialogs };
}

describe('showPushNotification', () => {
  it('"DENUNCIA" opens the incident dialog and reloads the incidents', async () => {
    const { screen, dialogs } = fakeScreen();
    showPushNotification(
      {
        codigo: 'DENUNCIA',
        tipoDenuncia: 'Robo',
        estado: 'ASIGNADA',
        operador: 'Op 1',
        policia: 'Móvil 7',
        eta: '5400',
      },
      screen,
      jest.fn(),
    );
    expect(dialogs).toEqual([
      {
        kind: 'incident',
        tipoDenuncia: 'Robo',
        estado: 'ASIGNADA',
        operador: 'Op 1',
        policia: 'Móvil 7',
        eta: 5400,
      },
    ]);
    await until(() => screen.complaintState.complaints.length === 1);
    expect(screen.complaintState.complaints[0].estado).toBe('ASIGNADA');
    expect(server.requests.map((r) => r.url)).toEqual(['/transversal-orvia/denuncias/v1/listar/ciudadano']);
  });

  it.each([
    [{}, 0],
    [{ eta: '' }, 0],
    [{ eta: 'soon' }, 0],
    [{ eta: '-60' }, 0],
    [{ eta: '12.5' }, 0],
    [{ eta: '99999999999999999999' }, 0],
    [{ eta: '59' }, 59],
  ])('"DENUNCIA" with %j arrives in %i seconds, with empty texts for absent keys', (extra, eta) => {
    const { screen, dialogs } = fakeScreen();
    showPushNotification({ codigo: 'DENUNCIA', ...extra }, screen, jest.fn());
    expect(dialogs).toEqual([
      { kind: 'incident', tipoDenuncia: '', estado: '', operador: '', policia: '', eta },
    ]);
  });

  it('"INICIAR_SEG" opens the start dialog, whose action follows that user', () => {
    const { screen, dialogs } = fakeScreen();
    const connect = jest.fn();
    showPushNotification(
      { codigo: 'INICIAR_SEG', nombres: 'Ana', apellidos: 'Pérez', usuarioId: '42' },
      screen,
      connect,
    );
    expect(dialogs).toMatchObject([{ kind: 'followStart', nombres: 'Ana', apellidos: 'Pérez' }]);
    expect(connect).not.toHaveBeenCalled();
    const [dialog] = dialogs;
    if (dialog.kind === 'followStart') dialog.startFollowing?.();
    expect(connect).toHaveBeenCalledWith(42);
  });

  it.each([{}, { usuarioId: '' }, { usuarioId: 'abc' }, { usuarioId: '4.2' }])(
    '"INICIAR_SEG" with %j shows the dialog with nobody to follow',
    (extra) => {
      const { screen, dialogs } = fakeScreen();
      showPushNotification({ codigo: 'INICIAR_SEG', nombres: 'Ana', ...extra }, screen, jest.fn());
      expect(dialogs).toEqual([
        { kind: 'followStart', nombres: 'Ana', apellidos: '', startFollowing: undefined },
      ]);
    },
  );

  it('"TERMINO" reloads the incidents without a dialog', async () => {
    const { screen, dialogs } = fakeScreen();
    showPushNotification({ codigo: 'TERMINO' }, screen, jest.fn());
    await until(() => screen.complaintState.complaints.length === 1);
    expect(dialogs).toEqual([]);
  });

  it('"SOLICITAR_SEG" empties the contacts at once, then fills both lists as they arrive', async () => {
    const { screen, dialogs } = fakeScreen();
    screen.contactsState.contacts = [new User({ id: 9, nombres: 'Old', telefono: '+9' })];
    showPushNotification({ codigo: 'SOLICITAR_SEG' }, screen, jest.fn());
    expect(screen.contactsState.getContacts()).toEqual([]);
    await until(() => screen.contactsState.getContacts().length === 2);
    expect(screen.contactsState.contacts.map((u) => u.nombres)).toEqual(['Ana']);
    expect(screen.contactsState.request.map((u) => u.nombres)).toEqual(['Bea']);
    expect(dialogs).toEqual([]);
  });

  it('a failed contacts reload leaves that list empty while the requests still arrive', async () => {
    server.reply = (request: Recorded) =>
      request.url.endsWith('/listar') ? json({ not: 'a list' }) : json(answers[request.url] ?? []);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { screen } = fakeScreen();
    screen.contactsState.contacts = [new User({ id: 9, nombres: 'Old', telefono: '+9' })];
    showPushNotification({ codigo: 'SOLICITAR_SEG' }, screen, jest.fn());
    await until(() => screen.contactsState.request.length === 1);
    await until(() => log.mock.calls.length > 0);
    expect(screen.contactsState.contacts).toEqual([]);
    log.mockRestore();
  });

  it('"ALERTA_TERMINO_SEG" shows its message; an oversized text is cut', () => {
    const { screen, dialogs } = fakeScreen();
    showPushNotification({ codigo: 'ALERTA_TERMINO_SEG', mensaje: 'Ana llegó' }, screen, jest.fn());
    showPushNotification({ codigo: 'ALERTA_TERMINO_SEG', mensaje: 'x'.repeat(100_000) }, screen, jest.fn());
    expect(dialogs[0]).toEqual({ kind: 'message', mensaje: 'Ana llegó' });
    expect(dialogs[1]).toEqual({ kind: 'message', mensaje: 'x'.repeat(MAX_TEXT) + '…' });
  });

  it.each([{}, { codigo: 'OTRO' }, { codigo: 'denuncia' }, { codigo: '' }])('%j changes nothing', (data) => {
    // Every reload starts its request at once, so none started means none will be sent.
    const loads = [
      jest.spyOn(ComplaintApi, 'getMyLastComplaints'),
      jest.spyOn(UserApi, 'listContacts'),
      jest.spyOn(UserApi, 'listRequest'),
    ];
    const { screen, dialogs } = fakeScreen();
    showPushNotification(data, screen, jest.fn());
    expect(dialogs).toEqual([]);
    for (const load of loads) {
      expect(load).not.toHaveBeenCalled();
      load.mockRestore();
    }
  });

  it('no payload, however malformed, throws; each dialog gets texts and a whole number of seconds', async () => {
    const codes = fc.constantFrom(
      'DENUNCIA',
      'INICIAR_SEG',
      'TERMINO',
      'SOLICITAR_SEG',
      'ALERTA_TERMINO_SEG',
    );
    const keys = fc.constantFrom('codigo', 'tipoDenuncia', 'estado', 'operador', 'policia', 'eta', 'nombres');
    const value = fc.oneof(fc.string(), fc.integer().map(String), fc.anything(), codes);
    const payload = fc.oneof(
      fc.dictionary(
        fc.oneof(
          keys,
          fc.string(),
          fc.constantFrom('__proto__', 'constructor', 'usuarioId', 'mensaje', 'apellidos'),
        ),
        value,
      ),
      fc
        .record({ codigo: codes }, { requiredKeys: [] })
        .chain((base) => fc.dictionary(keys, value).map((rest) => ({ ...rest, ...base }))),
    );
    const { screen, dialogs } = fakeScreen();
    const silenced = { ...screen, complaintState: new ComplaintState(), contactsState: new ContactsState() };
    server.reply = json([]);
    // A map, not an object: fast-check likes codes such as "toString" and "constructor".
    const requestsOf = new Map([
      ['DENUNCIA', 1],
      ['TERMINO', 1],
      ['SOLICITAR_SEG', 2],
    ]);
    let reloads = 0;
    fc.assert(
      fc.property(payload, (data) => {
        dialogs.length = 0;
        const code = (data as { codigo?: unknown }).codigo;
        if (Object.hasOwn(data, 'codigo') && typeof code === 'string') reloads += requestsOf.get(code) ?? 0;
        showPushNotification(data as Record<string, unknown>, silenced, () => {});
        for (const dialog of dialogs) {
          for (const [key, field] of Object.entries(dialog)) {
            if (key === 'eta') expect(Number.isSafeInteger(field) && (field as number) >= 0).toBe(true);
            else if (key !== 'startFollowing' && key !== 'kind') {
              expect(typeof field).toBe('string');
              expect((field as string).length).toBeLessThanOrEqual(MAX_TEXT + 1);
            }
          }
        }
      }),
      { numRuns: 300 },
    );
    await until(() => server.requests.length === reloads);
  });
});
