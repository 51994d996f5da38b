import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { json, LoopbackServer, type Recorded, type Reply } from '../../../test/loopbackServer';
import { fakeConnectivity } from '../../../test/fakes/connectivity';
import { openedUrls } from '../../../test/fakes/openUrl';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { signedInOutbox } from '../../../test/signedInOutbox';
import { untilDrawn as until } from '../../../test/settled';
import { renderWithApp } from '../../../test/render';

import { overrideSettings } from '@/config/settings';
import { outbox } from '@/services/outbox/appOutbox';
import { session } from '@/services/session';
import { ComplaintState } from '@/states/ComplaintState';
import { StatementState } from '@/states/StatementState';
import { StoreRegistry } from '@/states/StoreRegistry';
import { getPreference } from '@/storage/preferences';
import { Attach } from '@/models/Attach';
import { ComplaintType } from '@/models/ComplaintType';

import { HURT_VEHI } from '../../../assets/images/incidents/HURT_VEHI.svg.ts';
import { RINA } from '../../../assets/images/incidents/RINA.svg.ts';
import * as tileModule from './ComplainItem';
import { Complaints } from './Complaints';
import { askHomeAhead, homeAheadSettled, takeHomeAhead } from './homeAhead';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const center = (registro: boolean) => ({ id: 4, descripcion: 'Condominio Vista Mar', registro });
const user = (registro: boolean) => ({
  id: 7,
  nombres: 'Ana Rojas',
  telefono: '+56911112222',
  centroPolicia: center(registro),
});
const TYPES = [
  { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
  { codigo: 'EMERGENCIA', descripcion: 'Emergencia', categoria: 'EMERGENCIA' },
  { codigo: 'NUEVO', descripcion: 'otros', categoria: 'DELITO' },
];
const REGISTER_TYPES = [
  { codigo: 'ENTRADA', descripcion: 'Entrada' },
  { codigo: 'SALIDA', descripcion: 'Salida' },
];

type Routes = Record<string, Reply | ((request: Recorded) => Reply)>;

function backend(routes: Routes) {
  const all: Routes = {
    'denuncias/v1/publicadas': json([]),
    'tipoRegistros/v1': json(REGISTER_TYPES),
    'centroPolicia/v1/buscar/tiposDenuncias/ciudadano': json(TYPES),
    ...routes,
  };
  server.reply = (request) => {
    const path = request.url.replace('/transversal-orvia/', '');
    const route = Object.entries(all).find(([prefix]) => path.startsWith(prefix))?.[1];
    if (!route) return { status: 404 };
    return typeof route === 'function' ? route(request) : route;
  };
}

const requestsTo = (prefix: string) => server.requests.filter((r) => r.url.includes(prefix)).length;
const squareColor = (code: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`complaint-type-${code}`)).getByTestId('complaint-square').props.style,
  ).backgroundColor;
const pictureOf = (code: string) =>
  within(screen.getByTestId(`complaint-type-${code}`)).queryByTestId('type-picture')?.props.xml;

async function openHome(options: { languageCode?: 'es' | 'en' } = {}) {
  const registry = new StoreRegistry();
  const onComplaintReport = jest.fn();
  await renderWithApp(<Complaints onLogout={jest.fn()} onComplaintReport={onComplaintReport} />, {
    registry,
    ...options,
  });
  return { registry, onComplaintReport };
}

beforeEach(() => {
  server.requests.length = 0;
});

describe('the incident grid', () => {
  it('shows the DELITO types, then one blue register tile per register type when the center keeps registers', async () => {
    backend({ 'usuarios/v1/buscar': json(user(true)) });
    await openHome({ languageCode: 'en' });

    expect(await screen.findByText('Condominio Vista Mar')).toBeTruthy();
    await screen.findByText('Entry');
    expect(screen.getAllByTestId(/^complaint-type-/).map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Altercation',
      'otros',
      'Entry',
      'Exit',
    ]);
    expect([squareColor('RINA'), squareColor('ENTRADA'), squareColor('SALIDA')]).toEqual([
      '#435060',
      '#3EB9FA',
      '#3EB9FA',
    ]);
    expect([pictureOf('ENTRADA'), pictureOf('SALIDA'), pictureOf('RINA')]).toEqual([
      HURT_VEHI,
      HURT_VEHI,
      RINA,
    ]);
    expect(within(screen.getByTestId('complaint-type-NUEVO')).getByTestId('missing-picture')).toBeTruthy();
    expect(getPreference('hasRegister')).toBe(true);
  });

  it('asks for no register types and saves hasRegister false for a center without registers', async () => {
    backend({ 'usuarios/v1/buscar': json(user(false)) });
    await openHome();
    await screen.findByText('Riña');
    expect(screen.queryByTestId('complaint-type-ENTRADA')).toBeNull();
    expect(requestsTo('tipoRegistros')).toBe(0);
    expect(getPreference('hasRegister')).toBe(false);
  });

  it('keeps the register tiles on refresh, and a tile given an incident type becomes that type', async () => {
    backend({ 'usuarios/v1/buscar': json(user(true)) });
    const { onComplaintReport } = await openHome();
    await screen.findByTestId('complaint-type-SALIDA');

    const refreshed = [...TYPES, { codigo: 'RUIDO', descripcion: 'Exceso de ruido', categoria: 'DELITO' }];
    backend({
      'usuarios/v1/buscar': json(user(true)),
      'centroPolicia/v1/buscar/tiposDenuncias/ciudadano': json(refreshed),
    });
    await fireEvent.press(screen.getByLabelText('Actualizar'));

    // The third tile, a register tile before, now shows the noise type; the registers follow it.
    const tile = await screen.findByTestId('complaint-type-RUIDO');
    expect(screen.getAllByTestId(/^complaint-type-/).map((shown) => shown.props.testID)).toEqual([
      'complaint-type-RINA',
      'complaint-type-NUEVO',
      'complaint-type-RUIDO',
      'complaint-type-ENTRADA',
      'complaint-type-SALIDA',
    ]);
    expect(squareColor('ENTRADA')).toBe('#3EB9FA');
    expect(squareColor('RUIDO')).toBe('#435060');
    expect(pictureOf('RUIDO')).toBeDefined();
    await fireEvent.press(tile);
    expect(onComplaintReport).toHaveBeenCalledWith('RUIDO');
    expect(screen.queryByTestId('register-page')).toBeNull();
  });

  it('opens the register form from a register tile, not the report flow', async () => {
    backend({ 'usuarios/v1/buscar': json(user(true)) });
    const { onComplaintReport } = await openHome();
    await fireEvent.press(await screen.findByTestId('complaint-type-ENTRADA'));
    expect(await screen.findByTestId('register-page')).toBeTruthy();
    expect(onComplaintReport).not.toHaveBeenCalled();
  });

  it('starts a new report with the tapped type', async () => {
    backend({ 'usuarios/v1/buscar': json(user(false)) });
    const { registry, onComplaintReport } = await openHome();
    const state = registry.lookup(ComplaintState);
    state.setTypeCodeSilently('OTROS');
    state.setDescriptionSilently('left over');
    state.add(new Attach({ type: 'IMAGEN', file: { path: 'file:///old.jpg' } }));

    await fireEvent.press(await screen.findByTestId('complaint-type-RINA'));
    expect(onComplaintReport).toHaveBeenCalledWith('RINA');
    expect([state.typeCode, state.description, state.attachments]).toEqual(['RINA', '', []]);
  });
});

describe('the user lookup', () => {
  it('is asked once and shared when the layout redraws the tab, which loads its types again', async () => {
    backend({ 'usuarios/v1/buscar': json(user(false)) });
    function Layout() {
      const [redraws, setRedraws] = useState(0);
      return (
        <>
          <Pressable testID="redraw" onPress={() => setRedraws(redraws + 1)} />
          <Complaints onLogout={jest.fn()} onComplaintReport={jest.fn()} />
        </>
      );
    }
    await renderWithApp(<Layout />);
    await waitFor(() => expect(requestsTo('tiposDenuncias')).toBe(1));
    await fireEvent.press(screen.getByTestId('redraw'));
    await waitFor(() => expect(requestsTo('tiposDenuncias')).toBe(2));
    expect(requestsTo('usuarios/v1/buscar')).toBe(1);
  });

  it("renews a refused token and loads with the renewed one, keeping the citizen's name for an SMS alert", async () => {
    let lookups = 0;
    backend({
      'usuarios/v1/buscar': () => (++lookups === 1 ? { status: 403 } : json(user(false))),
      'usuarios/v2/validar/': json({ access_token: 'fresh' }),
    });
    const { registry } = await openHome();
    await screen.findByText('Condominio Vista Mar');
    expect(registry.lookup(ComplaintState).citizenName).toBe('Ana Rojas');
    expect(requestsTo('usuarios/v2/validar/')).toBe(1);
    expect(screen.queryByText(/Hubo un error con el servidor/)).toBeNull();
  });

  it('shows the server error once, keeps the placeholder title and shows no types when the token stays refused', async () => {
    backend({
      'usuarios/v1/buscar': { status: 403 },
      'usuarios/v2/validar/': json({ access_token: 'fresh' }),
    });
    const { registry } = await openHome();
    expect(
      await screen.findByText(
        'Hubo un error con el servidor. Por favor, inténte ingresar de nuevo más tarde.',
      ),
    ).toBeTruthy();
    // Both lookups are repeated once, each after a renewal.
    await waitFor(() => expect(requestsTo('usuarios/v1/buscar')).toBe(4));
    expect(screen.getAllByText(/Hubo un error con el servidor/)).toHaveLength(1);
    expect(screen.getByText('          ...', { normalizer: (text) => text })).toBeTruthy();
    // Asked once, first, beside the lookup.
    expect(requestsTo('tiposDenuncias')).toBe(1);
    expect(registry.lookup(ComplaintState).complaintTypes).toEqual([]);
    expect(registry.lookup(ComplaintState).citizenName).toBeUndefined();
  });

  it('keeps the title and the types already shown when the lookup fails', async () => {
    backend({ 'usuarios/v1/buscar': { status: 500 } });
    const registry = new StoreRegistry();
    registry.lookup(ComplaintState).complaintTypes = [new ComplaintType(TYPES[0])];
    await renderWithApp(<Complaints onLogout={jest.fn()} onComplaintReport={jest.fn()} />, { registry });
    await waitFor(() => expect(requestsTo('usuarios/v1/buscar')).toBe(1));
    await waitFor(() => expect(requestsTo('denuncias/v1/publicadas')).toBe(1));
    expect(screen.getByText('          ...', { normalizer: (text) => text })).toBeTruthy();
    await waitFor(() => expect(requestsTo('tiposDenuncias')).toBe(1));
    expect(screen.getAllByTestId(/^complaint-type-/).map((tile) => tile.props.testID)).toEqual([
      'complaint-type-RINA',
    ]);
  });

  it('asks for the incident types first, before the lookup and the statements', async () => {
    backend({ 'usuarios/v1/buscar': json(user(true)) });
    await openHome();
    await screen.findByTestId('complaint-type-ENTRADA');
    expect(server.requests.map((r) => r.url.replace('/transversal-orvia/', '').split('/')[0])).toEqual([
      'centroPolicia',
      'denuncias',
      'usuarios',
      'tipoRegistros',
    ]);
  });

  it('takes the answers a signed-in start asked for ahead, and asks again only on refresh', async () => {
    backend({ 'usuarios/v1/buscar': json(user(true)) });
    const asked = () => ['tiposDenuncias', 'usuarios/v1/buscar', 'tipoRegistros'].map(requestsTo);
    askHomeAhead();
    // The register types as soon as the citizen's center is known to keep registers.
    await waitFor(() => expect(asked()).toEqual([1, 1, 1]));
    await openHome();
    await screen.findByTestId('complaint-type-ENTRADA');
    expect(asked()).toEqual([1, 1, 1]);

    await fireEvent.press(screen.getByLabelText('Actualizar'));
    await waitFor(() => expect(asked()).toEqual([2, 2, 2]));
  });

  it('draws the answers a start already has with the page itself, and keeps the choice of registers', async () => {
    backend({ 'usuarios/v1/buscar': json(user(true)) });
    askHomeAhead();
    await homeAheadSettled();
    // The tiles drawn by the time the page is first committed.
    const tile = jest.spyOn(tileModule, 'ComplainItem');
    let firstDrawing: string[] | undefined;
    await renderWithApp(
      <Profiler
        id="home"
        onRender={(_id, phase) => {
          if (phase === 'mount') firstDrawing = tile.mock.calls.map(([props]) => props.typeCode);
        }}
      >
        <Complaints onLogout={jest.fn()} onComplaintReport={jest.fn()} />
      </Profiler>,
    );
    tile.mockRestore();
    // The incident types at once; the register types, asked once the center was known, join them.
    expect(firstDrawing?.slice(0, 2)).toEqual(['RINA', 'NUEVO']);
    expect(screen.getByText('Condominio Vista Mar')).toBeOnTheScreen();
    await screen.findByTestId('complaint-type-SALIDA');
    expect(screen.getAllByTestId(/^complaint-type-/).map((shown) => shown.props.testID)).toEqual(
      ['RINA', 'NUEVO', 'ENTRADA', 'SALIDA'].map((code) => `complaint-type-${code}`),
    );
    await waitFor(() => expect(getPreference('hasRegister')).toBe(true));
    expect(['tiposDenuncias', 'usuarios/v1/buscar', 'tipoRegistros'].map(requestsTo)).toEqual([1, 1, 1]);
  });

  it('leaves the answers asked for ahead when the session ends before the home takes them', async () => {
    backend({ 'usuarios/v1/buscar': json(user(false)) });
    askHomeAhead();
    await waitFor(() => expect(requestsTo('usuarios/v1/buscar')).toBe(1));
    await session.signOut();
    expect(takeHomeAhead()).toBeUndefined();
  });
  describe('while the backend does not answer', () => {
    const unreachable = () => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    const reachable = () => overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
    afterEach(reachable);
    const UNREACHABLE = 'Sin conexión con la central. Se actualizará apenas vuelva la conexión.';

    it('says so in the page, keeps what it showed, and loads the center once it answers again', async () => {
      backend({ 'usuarios/v1/buscar': json(user(false)) });
      const registry = new StoreRegistry();
      registry.lookup(ComplaintState).complaintTypes = [new ComplaintType(TYPES[0])];
      unreachable();
      await renderWithApp(<Complaints onLogout={jest.fn()} onComplaintReport={jest.fn()} />, { registry });
      expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
      expect(screen.queryByTestId('bottom-message')).toBeNull();
      expect(screen.getByText('          ...', { normalizer: (text) => text })).toBeOnTheScreen();
      expect(screen.getByTestId('complaint-type-RINA')).toBeOnTheScreen();

      reachable();
      await act(() => fakeConnectivity.regain());
      expect(await screen.findByText('Condominio Vista Mar')).toBeOnTheScreen();
      expect(screen.queryByText(UNREACHABLE)).toBeNull();
    });

    it('keeps the center it named when the layout rebuilds the tab, and tries again by itself', async () => {
      backend({ 'usuarios/v1/buscar': json(user(false)) });
      function Layout() {
        const [redraws, setRedraws] = useState(0);
        return (
          <>
            <Pressable testID="redraw" onPress={() => setRedraws(redraws + 1)} />
            <Complaints onLogout={jest.fn()} onComplaintReport={jest.fn()} />
          </>
        );
      }
      await renderWithApp(<Layout />);
      expect(await screen.findByText('Condominio Vista Mar')).toBeOnTheScreen();
      unreachable();
      await fireEvent.press(screen.getByTestId('redraw'));
      expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
      expect(screen.getByText('Condominio Vista Mar')).toBeOnTheScreen();

      server.requests.length = 0;
      reachable();
      // No network event comes when only the backend was down: the page's own retry finds it.
      await waitFor(() => expect(screen.queryByText(UNREACHABLE)).toBeNull(), { timeout: 5000 });
      expect(requestsTo('tiposDenuncias')).toBe(1);
    });

    it('shows no second message beside a card that already waits for the connection', async () => {
      await signedInOutbox();
      unreachable();
      try {
        await outbox.add('emergency', emergencyAlert(-33.44));
        await until(() => outbox.held[0]?.failures > 0);
        const onLoaded = jest.fn();
        await renderWithApp(
          <Complaints onLogout={jest.fn()} onComplaintReport={jest.fn()} onLoaded={onLoaded} />,
        );
        await waitFor(() => expect(onLoaded).toHaveBeenCalled());
        expect(
          screen.getByText('Sin conexión con la central. Se enviará apenas vuelva la conexión.'),
        ).toBeOnTheScreen();
        expect(screen.queryByText(UNREACHABLE)).toBeNull();
        expect(screen.queryByTestId('bottom-message')).toBeNull();
      } finally {
        await signedInOutbox();
      }
    });
  });
});

describe('the community tab', () => {
  const statements = [
    {
      id: 31,
      tipoDenuncia: { codigo: 'HURTO_MOTO', descripcion: 'Hurto de motocicleta', categoria: 'COMUNICADO' },
      descripcion: 'Se robaron una moto frente al edificio B',
      latitud: -33.45,
      longitud: -70.66,
      fechaDenuncia: '2024-03-05T09:05:00',
      tieneEvidencias: false,
    },
  ];

  it('lists the statements with their date, and opens one on its map without asking for evidence', async () => {
    backend({ 'usuarios/v1/buscar': json(user(false)), 'denuncias/v1/publicadas': json(statements) });
    const { registry } = await openHome();
    await waitFor(() => expect(registry.lookup(StatementState).complaints).toHaveLength(1));
    await fireEvent.press(screen.getByText('Comunidad'));

    expect(screen.getByText('ID: 31')).toBeTruthy();
    expect(screen.getByText('Hurto de bicicleta')).toBeTruthy();
    expect(screen.getByText('5-3-2024')).toBeTruthy();
    expect(screen.getByText('9:05')).toBeTruthy();
    expect(screen.getByText('Revisar')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('statement-31'));
    const page = await screen.findByTestId('StatementScreen');
    const title = ('Comunicado Hurto de motocicleta - ID: 31' + ' '.repeat(9)).replace(/ /g, '\u00A0');
    expect(within(page).getAllByText(title, { normalizer: (text) => text }).length).toBeGreaterThan(0);
    expect(within(page).getByText('Descripción: Se robaron una moto frente al edificio B')).toBeTruthy();
    const marker = within(page).getByTestId('marker-mi_posicion');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: -33.45, longitude: -70.66 },
      title: 'Hurto de motocicleta',
    });
    expect(within(page).queryByTestId('evidence-strip')).toBeNull();
    expect(requestsTo('evidencia/v1/listar')).toBe(0);
  });

  it('shows a document evidence by its name and opens it with the system, not the viewer', async () => {
    const docUrl = 'http://127.0.0.1:1/evidencias/Informe%20de%20la%20guardia.pdf';
    backend({
      'usuarios/v1/buscar': json(user(false)),
      'denuncias/v1/publicadas': json([{ ...statements[0], tieneEvidencias: true }]),
      'evidencia/v1/listar': json([{ id: 5, url: docUrl, tipoEvidenciaCodigo: 'FILES' }]),
    });
    await openHome();
    await fireEvent.press(screen.getByText('Comunidad'));
    await fireEvent.press(await screen.findByTestId('statement-31'));
    const tile = await screen.findByTestId('evidence-0');
    expect(within(tile).getByText('Informe de la guardia.pdf')).toBeTruthy();
    await fireEvent.press(tile);
    expect(openedUrls).toEqual([docUrl]);
    expect(screen.queryByTestId('viewer')).toBeNull();
  });
});
