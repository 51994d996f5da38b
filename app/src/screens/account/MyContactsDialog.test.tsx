/*
 * Runs the contacts dialog and its search against a local HTTP server, so that presses, requests
 * and drawn rows are checked together. Each test starts from two favorites and two requests. The
 * server's reply reads `contacts`, `requests`, `found` and `statusOf` when a request arrives, so a
 * test can change them midway to alter the later answers. `openDialog` waits for the four starting
 * rows; tests that check the requests then empty the record to leave the opening load out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, LoopbackServer, type Recorded } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled, untilDrawn as until } from '../../../test/settled';

import { User } from '@/models/User';
import { UserApi } from '@/services/UserApi';
import { ContactsState } from '@/states/ContactsState';
import { StoreRegistry } from '@/states/StoreRegistry';

import { MyContactsDialog } from './MyContactsDialog';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const BASE = '/transversal-orvia/usuarios/v1/';
let contacts: object[];
let requests: object[];
let found: object[];
/**
 * Chosen per request, so that a test can fail one route while the others go on working.
 */
let statusOf: (request: Recorded) => number;

beforeEach(() => {
  server.requests.length = 0;
  contacts = [
    { id: 1, nombres: 'Ana', telefono: '+561', estadoSolicitud: 'ACEPTADA' },
    { id: 2, nombres: 'Bruno', telefono: '+562', estadoSolicitud: 'ENVIADA' },
  ];
  requests = [
    { id: 3, nombres: 'Carla', telefono: '+563', estadoSolicitud: 'SOLICITADO' },
    { id: 4, nombres: 'Dario', telefono: '+564', estadoSolicitud: 'RECHAZADA' },
  ];
  found = [{ id: 5, nombres: 'Elena', telefono: '+56912345', correo: 'elena@x.cl' }];
  statusOf = () => 200;
  // The search is matched by its beginning because the number is part of its path. Calls that add,
  // remove or answer fall through to an empty body with the chosen status.
  server.reply = (request) => {
    const status = statusOf(request);
    if (request.url === `${BASE}contacto/listar`) return json(contacts, status);
    if (request.url === `${BASE}contacto/solicitudes`) return json(requests, status);
    if (request.url.startsWith(`${BASE}buscar/telefono/`)) return json(found, status);
    return { status, body: '' };
  };
});
// Brings the real clock back even when a test fails before its own switch.
afterEach(() => jest.useRealTimers());

/**
 * Shortens each request to its method and path, such as "DELETE contacto/2", in the order of the
 * server's record.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.url.replace(BASE, '')}`);
const names = () => screen.queryAllByTestId(/^ContactItem-/).map((row) => row.props.testID as string);

/**
 * Takes a registry so that a test can fill the store beforehand, and returns the store the dialog
 * works on. The wait for four rows fits the starting lists; a test that opens with other lists
 * would need another condition.
 */
async function openDialog(registry = new StoreRegistry()) {
  await renderWithApp(<MyContactsDialog visible onDismiss={() => {}} />, { registry });
  await until(() => names().length === 4);
  return registry.lookup(ContactsState);
}

describe('MyContactsDialog', () => {
  it('empties the store on opening, then lists favorites before requests with the controls of each state', async () => {
    const registry = new StoreRegistry();
    // Left over from before the opening; it would be drawn beside the loaded rows if the store
    // were not emptied.
    registry.lookup(ContactsState).contacts = [new User({ id: 99, nombres: 'Old', telefono: '+9' })];
    await openDialog(registry);
    expect(screen.queryByText('Old')).toBeNull();
    expect(names()).toEqual(['ContactItem-1', 'ContactItem-2', 'ContactItem-3', 'ContactItem-4']);
    const row = (id: number) => within(screen.getByTestId(`ContactItem-${id}`));

    expect(row(1).getByLabelText('Eliminar Ana')).toBeOnTheScreen();
    // The count rules out extra buttons, which finding the expected one alone would not.
    expect(row(1).queryAllByRole('button')).toHaveLength(1);
    expect(row(2).getByText('Cancelar solicitud')).toBeOnTheScreen();
    expect(row(2).queryAllByRole('button')).toHaveLength(1);
    expect(row(3).getByText('Aceptar Solicitud')).toBeOnTheScreen();
    expect(row(3).getByLabelText('Rechazar Carla')).toBeOnTheScreen();
    expect(row(4).getByText('Dario')).toBeOnTheScreen();
    // A rejected request stays on the list but offers nothing to press.
    expect(row(4).queryAllByRole('button')).toHaveLength(0);
  });

  it('cancels a sent request and removes a favorite without a reload; a 204 changes nothing', async () => {
    await openDialog();
    server.requests.length = 0;
    await fireEvent.press(screen.getByText('Cancelar solicitud'));
    await until(() => names().length === 3);
    expect(names()).toEqual(['ContactItem-1', 'ContactItem-3', 'ContactItem-4']);

    statusOf = () => 204;
    // No row goes away after a 204, so there is no drawn change to wait for; the spy gives
    // `settled` the call itself.
    const remove = jest.spyOn(UserApi, 'removeContact');
    await fireEvent.press(screen.getByLabelText('Eliminar Ana'));
    await settled(remove);
    remove.mockRestore();
    expect(names()).toEqual(['ContactItem-1', 'ContactItem-3', 'ContactItem-4']);
    expect(calls()).toEqual(['DELETE contacto/2', 'DELETE contacto/1']);
  });

  it.each([
    ['Aceptar Solicitud', 'ACEPTADA', 200],
    ['Rechazar Carla', 'RECHAZADA', 500],
  ])('"%s" answers %s and reloads both lists whatever the status (%i)', async (control, word, status) => {
    await openDialog();
    server.requests.length = 0;
    // Rejecting also uses the `aceptar` path, with RECHAZADA as its last part, so this catches
    // both answers and leaves the two lists at 200.
    statusOf = (request) => (request.url.includes('/aceptar/') ? status : 200);
    // The next load brings no requests, so the rows fall from 4 to 2 only if the reload really
    // ran.
    requests = [];
    // Accepting is a button with text, rejecting an icon known by its accessibility label.
    const target = screen.queryByText(control) ?? screen.getByLabelText(control);
    await fireEvent.press(target);
    await until(() => names().length === 2);
    expect(calls()).toEqual([
      `GET contacto/aceptar/3/${word}`,
      'GET contacto/listar',
      'GET contacto/solicitudes',
    ]);
  });
});

describe('adding a favorite', () => {
  // Types what follows the dial code: "912345" is searched as "+56912345".
  const type = (digits: string) => fireEvent.changeText(screen.getByTestId('ContactsSearchPhone'), digits);

  async function openSearch() {
    const state = await openDialog();
    server.requests.length = 0;
    await fireEvent.press(screen.getByText('Agregar'));
    expect(screen.getByText('Buscar contactos...')).toBeOnTheScreen();
    return state;
  }

  it('searches 800 ms after the last change of a number of 8 characters or more, once per burst', async () => {
    await openSearch();
    // Faked only once the dialog has loaded, since that load waits on a real server.
    jest.useFakeTimers();
    // "+569123" has 7 characters, one too few, so even 2000 ms bring no request.
    await type('9123');
    await act(() => jest.advanceTimersByTime(2000));
    // "+5691234" has 8 and starts the 800 ms wait. The change 500 ms later starts it again, so the
    // one request is due 1300 ms after this line.
    await type('91234');
    await act(() => jest.advanceTimersByTime(500));
    await type('912345');
    await act(() => jest.advanceTimersByTime(799));
    expect(server.requests).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await until(() => server.requests.length === 1);
    expect(calls()).toEqual(['GET buscar/telefono/+56912345']);
    expect(await screen.findByText('Elena')).toBeOnTheScreen();
    expect(screen.getByText('elena@x.cl')).toBeOnTheScreen();
  });

  it('adds the chosen citizen last among the favorites with "Cancelar solicitud"', async () => {
    const state = await openSearch();
    await type('912345');
    await fireEvent.press(await screen.findByText('Elena'));
    expect(screen.queryByText('Buscar contactos...')).toBeNull();
    await until(() => names().length === 5);
    expect(names()).toEqual([
      'ContactItem-1',
      'ContactItem-2',
      'ContactItem-5',
      'ContactItem-3',
      'ContactItem-4',
    ]);
    expect(within(screen.getByTestId('ContactItem-5')).getByText('Cancelar solicitud')).toBeOnTheScreen();
    // The new entry joins the favorites in the store, which is why its row stands before the two
    // requests.
    expect(state.contacts.map((u) => u.id)).toEqual([1, 2, 5]);
    const put = server.requests.find((r) => r.method === 'PUT');
    expect(put?.url).toBe(`${BASE}contacto/agregar`);
    // `codigo` is not in the search answer, so it must have been filled in before the PUT.
    expect(JSON.parse(String(put?.body))).toMatchObject({ id: 5, nombres: 'Elena', codigo: 'CIUD' });
  });

  it.each([
    ['a favorite', 1],
    ['a request', 3],
  ])('refuses %s already listed with "Contacto ya agregado" and sends nothing', async (_, id) => {
    // Another name under a listed id shows that the comparison goes by id.
    found = [{ id, nombres: 'Ya Está', telefono: '+56912345' }];
    await openSearch();
    await type('912345');
    await fireEvent.press(await screen.findByText('Ya Está'));
    expect(await screen.findByText('Contacto ya agregado')).toBeOnTheScreen();
    expect(calls()).toEqual(['GET buscar/telefono/+56912345']);
    expect(names()).toHaveLength(4);
  });

  it('a failed add changes nothing', async () => {
    await openSearch();
    // The search must still succeed, or there would be no result to press.
    statusOf = (request) => (request.method === 'PUT' ? 500 : 200);
    await type('912345');
    const add = jest.spyOn(UserApi, 'addContact');
    await fireEvent.press(await screen.findByText('Elena'));
    await settled(add);
    add.mockRestore();
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(true);
    expect(names()).toHaveLength(4);
  });

  it('closing the search drops its pending search and reloads nothing, leaving every entry once', async () => {
    await openSearch();
    const search = jest.spyOn(UserApi, 'searchContact');
    // Faked before typing, so that the search timer belongs to the clock the test moves.
    jest.useFakeTimers();
    await type('912345');
    await fireEvent.press(screen.getByTestId('ContactsSearchDialog-close'));
    await act(() => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
    // The pause's end would have started the search at once.
    expect(search).not.toHaveBeenCalled();
    search.mockRestore();
    expect(server.requests).toHaveLength(0);
    expect(names()).toEqual(['ContactItem-1', 'ContactItem-2', 'ContactItem-3', 'ContactItem-4']);
  });
});
