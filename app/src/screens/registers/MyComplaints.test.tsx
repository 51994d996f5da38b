/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Caracas"}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { json, LoopbackServer, type Recorded } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled } from '../../../test/settled';

import { overrideSettings } from '@/config/settings';
import type { LanguageCode } from '@/l10n/language';
import { RegisterApi } from '@/services/RegisterApi';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';
import { setPreference, unloadPreferences } from '@/storage/preferences';

import { MyComplaints } from './MyComplaints';

const complaint = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tipoDenuncia: { codigo: 'HURT_MOTO', descripcion: 'Hurto de motocicleta', categoria: 'DELITO' },
  descripcion: `Incidente ${id}`,
  estado: { descripcion: 'ASIGNADA' },
  fechaDenuncia: '2024-05-01T18:30:00Z',
  tieneEvidencias: false,
  ...extra,
});

const register = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tipoRegistro: 'ENT',
  patente: 'AB-12',
  nombre: 'Ana',
  apellidos: 'Pérez',
  identificacion: '123',
  telefono: 'Luis',
  fechaDesde: '2024-05-01T18:30:00Z',
  fechaHasta: '2024-05-01T19:45:00.000Z',
  permisoExtenso: 'Todo el día',
  url: '',
  identificadorBodega: 'B7',
  ...extra,
});

let complaints: unknown[] = [];
let registerPages: unknown[][] = [];
const server = new LoopbackServer();
const pageAsked = (request: Recorded) => Number(/[?&]page=(\d+)/.exec(request.url)?.[1]);
const registerRequests = () => server.requests.filter((r) => r.url.includes('registros/v1/usuario/paginado'));

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
  unloadPreferences();
  server.requests.length = 0;
  complaints = [];
  registerPages = [];
  server.reply = (request) => {
    if (request.url.includes('denuncias/v1/listar/ciudadano')) return json(complaints);
    if (request.url.includes('registros/v1/usuario/paginado'))
      return json({ content: registerPages[pageAsked(request)] ?? [], totalPages: registerPages.length });
    return json({}, 404);
  };
});

async function openHistory(options: { hasRegister?: boolean; languageCode?: LanguageCode } = {}) {
  if (options.hasRegister !== undefined) await setPreference('hasRegister', options.hasRegister);
  const onComplaintAttached = jest.fn();
  const registry = new StoreRegistry();
  const view = await renderWithApp(<MyComplaints onComplaintAttached={onComplaintAttached} />, {
    languageCode: options.languageCode,
    registry,
  });
  return { onComplaintAttached, registry, view };
}

describe('incidents', () => {
  it('without registers shows only the title and the incident cards, dated as sent', async () => {
    complaints = [
      complaint(7, { tieneEvidencias: true }),
      complaint(8, {
        estado: { descripcion: 'EN CAMINO' },
        tipoDenuncia: { codigo: 'X', descripcion: 'Riña' },
      }),
    ];
    const { onComplaintAttached } = await openHistory({ hasRegister: false });

    expect(await screen.findByText('7 - Hurto de bicicleta')).toBeTruthy();
    expect(screen.getByText('Mis incidencias')).toBeTruthy();
    expect(screen.queryByText('Registros')).toBeNull();
    expect(screen.getByText('ASIGNADA')).toBeTruthy();
    expect(screen.getByText('EN CAMINO')).toBeTruthy();
    expect(screen.getAllByText('2024/05/01 18:30:00')).toHaveLength(2);
    expect(screen.getAllByText('Ver Adjuntos')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Ver Adjuntos'));
    expect(onComplaintAttached).toHaveBeenCalledWith(7);
    expect(registerRequests()).toHaveLength(0);
  });

  it('in English translates the type and the state but keeps an unknown state', async () => {
    complaints = [
      complaint(7, { tieneEvidencias: true }),
      complaint(9, { estado: { descripcion: 'EN CAMINO' } }),
    ];
    await openHistory({ languageCode: 'en' });
    expect(await screen.findByText('7 - Bicycle Theft')).toBeTruthy();
    expect(screen.getByText('My Incidents')).toBeTruthy();
    expect(screen.getByText('ASSIGNED')).toBeTruthy();
    expect(screen.getByText('EN CAMINO')).toBeTruthy();
    expect(screen.getByText('See Attachs')).toBeTruthy();
  });

  it('leaves the date line empty when the report date cannot be read, and reloads on a pull', async () => {
    complaints = [complaint(7, { fechaDenuncia: 'ayer' })];
    await openHistory();
    const card = await screen.findByTestId('complaint-card');
    expect(within(card).queryByText(/2024/)).toBeNull();
    expect(within(card).getByText('Incidente 7')).toBeTruthy();

    complaints = [complaint(8)];
    await fireEvent(screen.getByTestId('complaint-list'), 'refresh');
    expect(await screen.findByText('8 - Hurto de bicicleta')).toBeTruthy();
  });

  it.each([
    ['refused', 'es', 'No se pudieron cargar sus incidencias.', 'Reintentar'],
    ['out of reach', 'en', 'No connection to the center: your incidents could not be loaded.', 'Try again'],
  ] as const)(
    'says so when the list is %s, keeps what it showed, and tries again',
    async (why, lang, text, retry) => {
      complaints = [complaint(7)];
      const { registry } = await openHistory({ languageCode: lang });
      expect(await screen.findByText('Incidente 7')).toBeTruthy();

      let fails = true;
      const answer = server.reply as (request: Recorded) => ReturnType<typeof json>;
      server.reply = (request) =>
        fails && request.url.includes('denuncias/v1/listar/ciudadano') ? json({}, 500) : answer(request);
      if (why === 'out of reach') overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
      await fireEvent(screen.getByTestId('complaint-list'), 'refresh');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(registry.lookup(ComplaintState).complaints.map((c) => c.id)).toEqual([7]);

      overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
      fails = false;
      complaints = [complaint(8)];
      await fireEvent.press(screen.getByText(retry));
      expect(await screen.findByText('Incidente 8')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // A reload that brings the same incidents redraws nothing; any change on a card must still show.
  it.each([
    ['its state', { estado: { descripcion: 'TERMINADA' } }, 'TERMINADA'],
    ['its report date', { fechaDenuncia: '2024-05-02T09:15:00Z' }, '2024/05/02 09:15:00'],
    ['its description', { descripcion: 'Ya resuelto' }, 'Ya resuelto'],
    ['its type', { tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' } }, '8 - Riña'],
    ['its attachments', { tieneEvidencias: true }, 'Ver Adjuntos'],
  ])('shows an incident reloaded with only %s changed', async (_, change, shown) => {
    complaints = [complaint(7), complaint(8)];
    await openHistory();
    await screen.findByText('Incidente 8');
    expect(screen.queryByText(shown)).toBeNull();

    complaints = [complaint(7), complaint(8, change)];
    await fireEvent(screen.getByTestId('complaint-list'), 'refresh');
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('registers', () => {
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
    fireEvent.scroll(list, scrolledTo(y));
  const scrollToEnd = (list: ReturnType<typeof screen.getByTestId>) => scrollTo(list, 1200);

  it('shows the two tabs and each register in local time, leaving out empty lines', async () => {
    registerPages = [
      [
        register(31),
        register(32, { permisoExtenso: '', identificadorBodega: '', url: 'http://127.0.0.1/f.jpg' }),
      ],
    ];
    await openHistory({ hasRegister: true });
    await fireEvent.press(screen.getByText('Registros'));

    const cards = await screen.findAllByTestId('register-card');
    expect(cards).toHaveLength(2);
    const [first, second] = cards;
    expect(within(first).getByText('Nombre:  Ana Pérez')).toBeTruthy();
    expect(within(first).getByText('Fecha desde:  01-05-2024 14:30')).toBeTruthy();
    expect(within(first).getByText('Fecha hasta:  01-05-2024 15:45')).toBeTruthy();
    expect(within(first).getByText('Permiso extenso:  Todo el día')).toBeTruthy();
    expect(within(first).queryByLabelText('Foto')).toBeNull();
    expect(within(second).queryByText(/Permiso extenso/)).toBeNull();
    expect(within(second).queryByText(/Identificador bodega/)).toBeNull();

    await fireEvent.press(within(second).getByLabelText('Foto'));
    expect(screen.getByTestId('register-photo-image').props.source).toEqual({
      uri: 'http://127.0.0.1/f.jpg',
    });
    await fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByTestId('register-photo-image')).toBeNull());
  });

  it('at the end of a page shows the next one in its place, and stops at the first empty page', async () => {
    registerPages = [
      Array.from({ length: 10 }, (_, i) => register(100 - i)),
      Array.from({ length: 4 }, (_, i) => register(90 - i)),
    ];
    // A page is asked for at once when the end is reached, so the asks show at once what was not.
    const listPage = jest.spyOn(RegisterApi, 'listUserRegisterPaginated');
    const asked = () => listPage.mock.calls.map(([page]) => page);
    await openHistory({ hasRegister: true });
    await fireEvent.press(screen.getByText('Registros'));
    expect(await screen.findAllByTestId('register-card')).toHaveLength(10);

    const firstList = screen.getByTestId('register-list');
    await scrollToEnd(firstList);
    await waitFor(() => expect(screen.getAllByTestId('register-card')).toHaveLength(4));
    expect(screen.getByText('ID:  90')).toBeTruthy();
    expect(screen.queryByText('ID:  100')).toBeNull();

    // What the replaced page's list reports late is no end of the new page.
    await act(() => firstList.props.onScroll(scrolledTo(1200)));
    expect(asked()).toEqual([0, 1]);

    // The new page's end counts at once, though its list never told of being at its top: the
    // web's scroll notifications drop one that comes right after the last.
    await scrollToEnd(screen.getByTestId('register-list'));
    expect(asked()).toEqual([0, 1, 2]);
    await settled(listPage);
    await scrollTo(screen.getByTestId('register-list'), 0);
    await scrollToEnd(screen.getByTestId('register-list'));
    expect(asked()).toEqual([0, 1, 2]);
    expect(registerRequests().map(pageAsked)).toEqual([0, 1, 2]);
    expect(screen.getAllByTestId('register-card')).toHaveLength(4);
    listPage.mockRestore();
  });

  it('loads no further page while the list is not at its end', async () => {
    registerPages = [Array.from({ length: 10 }, (_, i) => register(100 - i))];
    const listPage = jest.spyOn(RegisterApi, 'listUserRegisterPaginated');
    await openHistory({ hasRegister: true });
    await fireEvent.press(screen.getByText('Registros'));
    await screen.findAllByTestId('register-card');
    await scrollTo(screen.getByTestId('register-list'), 600);
    expect(listPage.mock.calls).toEqual([[0]]);
    listPage.mockRestore();
  });

  it('starts again from page 0 when the main layout draws the tab anew', async () => {
    registerPages = [[register(31)], [register(21)]];
    await setPreference('hasRegister', true);
    function Layout() {
      const [draws, setDraws] = useState(0);
      return (
        <>
          <Pressable testID="redraw-layout" onPress={() => setDraws(draws + 1)} />
          <MyComplaints onComplaintAttached={() => {}} />
        </>
      );
    }
    await renderWithApp(<Layout />);
    await fireEvent.press(screen.getByText('Registros'));
    await screen.findByText('ID:  31');
    await scrollToEnd(screen.getByTestId('register-list'));
    await screen.findByText('ID:  21');

    await fireEvent.press(screen.getByTestId('redraw-layout'));
    await waitFor(() => expect(registerRequests().map(pageAsked)).toEqual([0, 1, 0]));
    expect(screen.queryByTestId('register-list')).toBeNull();
    await fireEvent.press(screen.getByText('Registros'));
    expect(await screen.findByText('ID:  31')).toBeTruthy();
  });
});
