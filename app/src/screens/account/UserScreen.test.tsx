/*
 * These tests drive the account screen through the real services against a loopback server, from
 * loading the profile to saving, signing out and opening the other account pages. A route table in
 * beforeEach answers the requests, and tests change its answers through `profile` and
 * `updateStatus` or wrap it. Most tests go through openScreen, which returns once the profile is
 * drawn, and then check the visible texts, the recorded requests and the secure store. Settings
 * that a test overrides are put back in a finally block, because they outlive the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeVersion } from '../../../test/fakes/appVersion';
import { openedUrls } from '../../../test/fakes/openUrl';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { signedInOutbox } from '../../../test/signedInOutbox';
import { json, LoopbackServer, type Recorded, type Reply } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled, untilDrawn as until } from '../../../test/settled';

import { overrideSettings } from '@/config/settings';
import { ComplaintType } from '@/models/ComplaintType';
import { outbox } from '@/services/outbox/appOutbox';
import { UserApi } from '@/services/UserApi';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';
import { SecureStorage } from '@/storage/SecureStorage';

import { UserScreen } from './UserScreen';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Cut from the recorded urls, so routes and expectations are written without the common prefix.
 */
const API = '/transversal-orvia/';
const north = { id: 1, descripcion: 'Centro Norte', codigoPais: 'CL' };
/**
 * Both are read when a request arrives and not when the table is built, so a test may change them
 * before drawing the screen or between two taps.
 */
let profile: Reply;
let updateStatus: number;

beforeEach(async () => {
  server.requests.length = 0;
  fakeVersion.pending = null;
  profile = json({
    id: 7,
    nombres: 'Ana Pérez',
    telefono: '+56912345678',
    correo: 'ana@x.cl',
    centroPolicia: north,
  });
  updateStatus = 200;
  server.reply = (request: Recorded): Reply => {
    const url = request.url.replace(API, '');
    if (url === 'usuarios/v1/buscar') return profile;
    if (url === 'centroPolicia/v1/buscar/pais/CL')
      // A center that asks for an access code cannot be joined from here: it is not offered.
      return json([
        north,
        { id: 2, descripcion: 'Centro Sur', codigoPais: 'CL' },
        { id: 3, descripcion: 'Condominio Cerrado', codigoPais: 'CL', codigo: 'CERRADO' },
      ]);
    if (url === 'centroPolicia/v1/buscar/tiposDenuncias/ciudadano')
      return json([{ codigo: 'ROBO', descripcion: 'Robo', categoria: 'DENUNCIA' }]);
    if (url === 'usuarios/v1/modificar') return { status: updateStatus, body: '' };
    // A path that is not listed gets a 404, so a call the test did not plan for fails instead of
    // passing as an empty success.
    return json([], 404);
  };
  // A stored token is the starting point of every test. The sign-out tests look for exactly this
  // value, 'tok', to tell whether the session was kept.
  await new SecureStorage().writeSecureData('token', 'tok');
});

/**
 * Method and path in the order received. Comparing the whole list also shows that nothing else was
 * sent.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.url.replace(API, '')}`);

/**
 * The registry can be passed in and is returned, so a test can reach the same stores as the
 * screen.
 */
async function openScreen(registry = new StoreRegistry()) {
  const onLogout = jest.fn();
  await renderWithApp(<UserScreen onLogout={onLogout} />, { registry });
  // Two requests are the profile and the centers of its country. Without this wait a test could
  // open the list of centers before it has been asked for.
  await until(() => server.requests.length >= 2);
  await screen.findByDisplayValue('Ana Pérez');
  return { onLogout, registry };
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * A query and not a get: null is the expected answer while nothing has been changed.
 */
const saveIcon = () => screen.queryByLabelText('Guardar');

describe('UserScreen profile', () => {
  it('shows the profile, the own center first and the version once it has been read', async () => {
    let release = () => {};
    // Holds the version back until release() is called, so the label can be seen without a number
    // first.
    fakeVersion.pending = new Promise((resolve) => (release = resolve));
    await openScreen();
    expect(screen.getByDisplayValue('+56912345678')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ana@x.cl')).toBeOnTheScreen();
    expect(screen.getByText('Centro Norte')).toBeOnTheScreen();
    // The version is still empty, so the drawn text is the label and a space. The matcher trims
    // it, which makes 'Versión' an exact match.
    expect(screen.getByText('Versión')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('Versión 2.4.1')).toBeOnTheScreen();
    expect(calls()).toEqual(['GET usuarios/v1/buscar', 'GET centroPolicia/v1/buscar/pais/CL']);

    await fireEvent.press(field('AccountCenter'));
    // The server lists centers 1, 2 and 3. Center 1 is the user's own and is shown once, at the
    // top, although the list repeats it, and 3 is left out for its access code. That leaves 1 and
    // 2.
    expect(screen.getAllByTestId(/^AccountCenter-item-\d+$/).map((item) => item.props.testID)).toEqual([
      'AccountCenter-item-1',
      'AccountCenter-item-2',
    ]);
    // Opening the list without choosing is not a change.
    expect(saveIcon()).toBeNull();
  });

  it('shows the red message for the refused-token user, fetches no centers and refuses to save', async () => {
    profile = { status: 403, body: '' };
    // Drawn directly, because openScreen waits for the name 'Ana Pérez', which this profile never
    // brings.
    await renderWithApp(<UserScreen onLogout={() => {}} />);
    expect(
      await screen.findByText(
        'Hubo un error con el servidor. Por favor, inténte ingresar de nuevo más tarde.',
      ),
    ).toBeOnTheScreen();
    // An edit is needed to bring up the save icon. The name is then valid, and the missing center
    // is what stops the save.
    await fireEvent.changeText(field('AccountFullName'), 'Ana');
    await fireEvent.press(screen.getByLabelText('Guardar'));
    expect(await screen.findByText('Seleccione un Centro de control')).toBeOnTheScreen();
    // The 403 leads to one attempt to renew the token. That path is not in the table and gets a
    // 404, so the lookup is not repeated, no centers are requested and no PUT is sent.
    expect(calls()).toEqual(['GET usuarios/v1/buscar', 'GET usuarios/v2/validar/null/null/CIUD']);
  });

  it('shows the real profile the next day: the expired token is renewed and the lookup repeated', async () => {
    // Keeps the usual table and puts the token check in front of it.
    const answer = server.reply as (request: Recorded) => Reply;
    server.reply = (request) => {
      // This has to come before the token check: the renewal is sent while the token is still the
      // old one and would otherwise be refused too.
      if (request.url.includes('/validar/')) return json({ access_token: 'fresh' });
      // The stored 'tok' counts as expired. Only requests sent with the renewed token reach the
      // usual answers.
      const expired = request.headers.authorization !== 'Bearer fresh';
      return expired ? { status: 403, body: '' } : answer(request);
    };
    await renderWithApp(<UserScreen onLogout={() => {}} />);
    expect(await screen.findByDisplayValue('Ana Pérez')).toBeOnTheScreen();
    expect(screen.queryByText(/Hubo un error con el servidor/)).toBeNull();
    // The centers are asked for only after a profile with a center has arrived, so this request
    // shows that loading went on normally after the renewal.
    await until(() => calls().includes('GET centroPolicia/v1/buscar/pais/CL'));
  });
});

describe('saving the profile', () => {
  it('keeps the save icon after changing the name and back, and asks for a missing or valid e-mail', async () => {
    await openScreen();
    await fireEvent.changeText(field('AccountFullName'), 'Ana P');
    // Any edit marks the profile as changed. The texts are not compared with the loaded ones, so
    // typing the old name again does not hide the icon.
    await fireEvent.changeText(field('AccountFullName'), 'Ana Pérez');
    expect(saveIcon()).toBeOnTheScreen();

    await fireEvent.changeText(field('AccountEmail'), '');
    await fireEvent.press(saveIcon()!);
    expect(screen.getByText('Ingrese su Correo electrónico')).toBeOnTheScreen();
    // The part after the @ starts with a hyphen, which the e-mail check refuses.
    await fireEvent.changeText(field('AccountEmail'), 'ana@-x.cl');
    await fireEvent.press(saveIcon()!);
    expect(screen.getByText('Ingrese un correo válido')).toBeOnTheScreen();
    await fireEvent.changeText(field('AccountFullName'), '');
    await fireEvent.press(saveIcon()!);
    expect(screen.getByText('Ingresa su Nombre Completo')).toBeOnTheScreen();
    // Three taps on save, each stopped by the form: nothing may have been sent.
    expect(calls().filter((c) => c.startsWith('PUT'))).toEqual([]);
  });

  it('saves the edited user, then replaces the incident types with exactly those answered', async () => {
    const { registry } = await openScreen();
    const complaints = registry.lookup(ComplaintState);
    // A type that the server does not answer with. If the new list were added to the old one,
    // 'REG' would still be there at the end.
    complaints.complaintTypes = [new ComplaintType({ codigo: 'REG', descripcion: 'Entrada' })];
    await fireEvent.changeText(field('AccountFullName'), 'Ana María');
    // A host without a dot is accepted as an address.
    await fireEvent.changeText(field('AccountEmail'), 'ana@localhost');
    await fireEvent.press(field('AccountCenter'));
    await fireEvent.press(screen.getByTestId('AccountCenter-item-2'));
    await fireEvent.press(saveIcon()!);

    expect(await screen.findByText('Datos actualizados!')).toBeOnTheScreen();
    // Only a successful save clears the changed mark, and the icon goes with it.
    expect(saveIcon()).toBeNull();
    const put = server.requests.find((r) => r.method === 'PUT');
    // The center travels as its id, 2, the one picked from the list. `codigo` is not among the
    // values the screen fills in and is added on the way to the request.
    expect(JSON.parse(String(put?.body))).toEqual({
      id: 7,
      nombres: 'Ana María',
      telefono: '+56912345678',
      correo: 'ana@localhost',
      centroPoliciaId: 2,
      codigo: 'CIUD',
    });
    // The types are fetched after the save and nobody waits for them, so they may arrive later
    // than the confirmation.
    await until(() => complaints.complaintTypes[0]?.codigo === 'ROBO');
    expect(complaints.complaintTypes.map((type) => type.codigo)).toEqual(['ROBO']);
  });

  it('says that a refused update was not saved, keeps the save icon, and saves on the next tap', async () => {
    updateStatus = 500;
    // The spy still calls the real updateUser. It only gives the test something to wait on until
    // the refused update has ended.
    const update = jest.spyOn(UserApi, 'updateUser');
    await openScreen();
    await fireEvent.changeText(field('AccountFullName'), 'Ana María');
    await fireEvent.press(saveIcon()!);
    await settled(update);
    update.mockRestore();
    expect(calls()).toContain('PUT usuarios/v1/modificar');
    expect(
      screen.getByText('No se pudieron guardar los cambios. Toque Guardar para intentarlo de nuevo.'),
    ).toBeOnTheScreen();
    expect(saveIcon()).toBeOnTheScreen();
    expect(screen.queryByText('Datos actualizados!')).toBeNull();
    // The incident types belong to the saved center, so a refused update must not fetch them.
    expect(calls()).not.toContain('GET centroPolicia/v1/buscar/tiposDenuncias/ciudadano');

    // The same edit is still in the form: a second tap is all that the retry takes.
    updateStatus = 200;
    await fireEvent.press(saveIcon()!);
    expect(await screen.findByText('Datos actualizados!')).toBeOnTheScreen();
  });

  it('says that the update did not reach the center when there is no connection', async () => {
    await openScreen();
    // Changed only once the screen is loaded, since the profile itself needs the server. Nothing
    // answers at this address, so the update fails without any HTTP status and gets its own
    // message.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    try {
      await fireEvent.changeText(field('AccountFullName'), 'Ana María');
      await fireEvent.press(saveIcon()!);
      expect(
        await screen.findByText(
          'Sin conexión con la central: los cambios no se guardaron. Toque Guardar para intentarlo de nuevo.',
        ),
      ).toBeOnTheScreen();
    } finally {
      overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
    }
    expect(saveIcon()).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  // Another instance than the one used in beforeEach, yet it reads the same stored values.
  const storage = new SecureStorage();

  it('"Cancelar" keeps the session; "Aceptar" empties the secure store, then leaves', async () => {
    await storage.writeSecureData('phone', '+56912345678');
    const { onLogout } = await openScreen();
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(
      screen.getByText(
        'Se cerrará su sesión y desactivará su cuenta temporalmente hasta que inicie sesión nuevamente.',
      ),
    ).toBeOnTheScreen();
    // Cancelling must remove the dialog and leave the stored token untouched.
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('SignOutDialog')).toBeNull();
    expect(await storage.readSecureData('token')).toBe('tok');

    await fireEvent.press(screen.getByText('Cerrar sesión'));
    await fireEvent.press(screen.getByText('Aceptar'));
    // The screen calls onLogout after the session has been closed, so the store can be checked as
    // soon as the call is seen.
    await until(() => onLogout.mock.calls.length === 1);
    expect(await storage.readSecureData('token')).toBeNull();
    expect(await storage.readSecureData('phone')).toBeNull();
    // The mocked onLogout leaves the screen mounted, so this shows that the screen closes the
    // dialog itself.
    expect(screen.queryByTestId('SignOutDialog')).toBeNull();
  });

  it('"Eliminar Cuenta" signs out the same way, sending nothing to the backend', async () => {
    const { onLogout } = await openScreen();
    await fireEvent.press(screen.getByTestId('AccountMenu'));
    await fireEvent.press(screen.getByText('Eliminar Cuenta'));
    expect(
      screen.getByText(
        'Se cerrará su sesión y eliminará su cuenta temporalmente hasta que inicie sesión nuevamente.',
      ),
    ).toBeOnTheScreen();
    // Counted after the screen has loaded, so the comparison below covers only what accepting the
    // dialog sends.
    const before = server.requests.length;
    await fireEvent.press(screen.getByText('Aceptar'));
    await until(() => onLogout.mock.calls.length === 1);
    expect(await storage.readSecureData('token')).toBeNull();
    expect(server.requests).toHaveLength(before);
  });

  it('says first that what waits stays on the phone for this number, and keeps it', async () => {
    await signedInOutbox();
    await outbox.keepFor({ phone: 'pause', phones: [] });
    await outbox.claim('pause');
    // An entry that the center has not accepted yet is what makes the dialog show its warning.
    await outbox.add('emergency', emergencyAlert(-33.44));
    // The same number is expected as the owner of the entry after sign-out.
    await storage.writeSecureData('phone', '+56912345678');
    const { onLogout } = await openScreen();
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(screen.getByTestId('SignOutWarning')).toHaveTextContent(
      'Tiene envíos que aún no llegan a la central. Quedarán guardados en este teléfono y se enviarán solo cuando vuelva a ingresar con este número.',
    );
    await fireEvent.press(screen.getByText('Aceptar'));
    await until(() => onLogout.mock.calls.length === 1);
    // Signing out empties the secure store but not the outbox: the alert is still pending and
    // still belongs to this number.
    expect(outbox.held).toMatchObject([{ state: 'pending', owner: { phone: '+56912345678' } }]);
  });

  it("opens the deployment's account deletion page, where it has one, and signs out", async () => {
    await signedInOutbox();
    // The screen reads the setting when the dialog is accepted, so it has to stay in place until
    // onLogout has been called.
    overrideSettings({ accountDeletionUrl: 'https://center.example.org/eliminar-cuenta' });
    try {
      const { onLogout } = await openScreen();
      await fireEvent.press(screen.getByTestId('AccountMenu'));
      await fireEvent.press(screen.getByText('Eliminar Cuenta'));
      // Nothing is waiting in the outbox here, so the dialog comes without the warning.
      expect(screen.queryByTestId('SignOutWarning')).toBeNull();
      await fireEvent.press(screen.getByText('Aceptar'));
      await until(() => onLogout.mock.calls.length === 1);
      expect(openedUrls).toEqual(['https://center.example.org/eliminar-cuenta']);
    } finally {
      overrideSettings({ accountDeletionUrl: '' });
    }
  });
});

describe('opening the other account screens', () => {
  it('opens the notification settings with the switch off, and the favorite users', async () => {
    await openScreen();
    await fireEvent.press(screen.getByTestId('AccountMenu'));
    await fireEvent.press(screen.getByText('Notificaciones'));
    // The screen opens these settings with a fixed false, whatever was chosen on an earlier visit.
    expect(screen.getByLabelText('Notificaciones Comunidad').props.on).toBe(false);
    await fireEvent.press(screen.getByLabelText('Volver'));
    // Going back removes the page, which leaves the account screen free to open the next one.
    expect(screen.queryByTestId('NotificationScreen')).toBeNull();

    await fireEvent.press(screen.getByText('Usuarios Favoritos'));
    expect(screen.getByTestId('MyContactsDialog')).toBeOnTheScreen();
    expect(screen.getByText('Agregar')).toBeOnTheScreen();
  });
});
