import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeLocation } from '../../../test/fakes/location';
import { fakeLocationPermission } from '../../../test/fakes/locationPermission';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';

import { bottomMessage } from '@/states/bottomMessage';
import { Attach } from '@/models/Attach';
import { ComplaintApi } from '@/services/ComplaintApi';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';

import { ComplaintMapScreen } from './ComplaintMapScreen';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ALLOW =
  'Error en registrar incidencia, su ubicación no es válida, porfavor permita que la aplicación tenga acceso a su localización para una mejor experiencia.';
const RETRY = 'Error en registrar incidencia, su ubicación no es válida, porfavor intentelo de nuevo.';
const SAVE_FAILED = 'Error en enviar el delito, intentelo más tarde.';

const saved = (id: number) =>
  json({
    id,
    tipoDenuncia: { codigo: 'RINA' },
    descripcion: 'Pelea en la plaza',
    latitud: -33.4,
    longitud: -70.6,
  });

let attachFile: jest.SpyInstance;
beforeEach(() => {
  server.requests.length = 0;
  server.reply = saved(57);
  fakeLocation.reset();
  fakeLocationPermission.reset();
  // The message host outlives a screen: a message of the last test must not stand for this one's.
  bottomMessage.hide();
  attachFile = jest.spyOn(ComplaintApi, 'attachFile');
});
afterEach(() => attachFile.mockRestore());

const evidence = () => [
  new Attach({ type: 'IMAGEN', file: { path: 'file:///dcim/a.jpg' } }),
  new Attach({ type: 'VIDEO', file: { path: 'file:///dcim/b.mp4' } }),
  new Attach({ type: 'FILES', file: { path: 'file:///docs/c.pdf' }, name: 'c', extension: '.pdf' }),
];

async function openMap(attachments: Attach[] = []) {
  const registry = new StoreRegistry();
  const state = registry.lookup(ComplaintState);
  state.typeCode = 'RINA';
  state.description = 'Pelea en la plaza';
  attachments.forEach((attach) => state.add(attach));
  const onFinish = jest.fn();
  // The flow's stack: finishing removes the screen, as the state machine does.
  function Flow() {
    const [open, setOpen] = useState(true);
    const finish = () => {
      onFinish();
      setOpen(false);
    };
    return open ? <ComplaintMapScreen onFinish={finish} /> : null;
  }
  await renderWithApp(<Flow />, { registry });
  return { state, onFinish };
}

const press = () => fireEvent.press(screen.getByText('Enviar'));

describe('the location', () => {
  it('shows the device position as a fixed marker once it arrives', async () => {
    fakeLocation.setCurrent({ latitude: -33.4372, longitude: -70.6506 });
    await openMap();
    const marker = await screen.findByTestId('marker-mi_posicion');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: -33.4372, longitude: -70.6506 },
      title: 'Ubicación incidencia',
      draggable: false,
    });
    expect(screen.getByTestId('complaint-map').props.initialCamera).toMatchObject({
      center: { latitude: -33.4372, longitude: -70.6506 },
      zoom: 15,
    });
  });

  it.each([
    ['no position yet, permission granted', null, 'granted', RETRY, 0],
    ['a position on the equator', { latitude: 0, longitude: -78.5 }, 'granted', RETRY, 0],
    [
      'a position on the prime meridian, permission denied',
      { latitude: 51.5, longitude: 0 },
      'denied',
      ALLOW,
      1,
    ],
    ['no position yet, permission denied for good', null, 'permanentlyDenied', RETRY, 0],
  ] as const)('refuses %s and sends nothing', async (_case, position, permission, message, requests) => {
    if (position) fakeLocation.setCurrent(position);
    fakeLocationPermission.set(permission);
    const { onFinish } = await openMap(evidence());
    if (position) await screen.findByTestId('marker-mi_posicion');
    else expect(screen.getByText('Cargando...')).toBeTruthy();

    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakeLocationPermission.requests).toBe(requests);
    expect(server.requests).toHaveLength(0);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  beforeEach(() => fakeLocation.setCurrent({ latitude: -33.4372, longitude: -70.6506 }));

  it('posts the stored report at the position, starts one upload per file under the id, then closes', async () => {
    const files = evidence();
    const { state, onFinish } = await openMap(files);
    await screen.findByTestId('marker-mi_posicion');
    await press();

    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(JSON.parse(server.last.body.toString('utf8'))).toEqual({
      id: null,
      tipoDenuncia: { codigo: 'RINA', descripcion: '', categoria: '' },
      descripcion: 'Pelea en la plaza',
      latitud: -33.4372,
      longitud: -70.6506,
    });
    expect(attachFile.mock.calls).toEqual(files.map((file) => [file, 57]));
    expect([state.typeCode, state.description, state.attachments]).toEqual(['', '', []]);
  });

  it('closes at once without evidence', async () => {
    const { state, onFinish } = await openMap();
    await screen.findByTestId('marker-mi_posicion');
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(attachFile).not.toHaveBeenCalled();
    expect(state.typeCode).toBe('');
  });

  it('reports one incident for two quick taps while the first is on its way', async () => {
    const { onFinish } = await openMap();
    await screen.findByTestId('marker-mi_posicion');
    let release = () => {};
    server.held = new Promise((resolve) => (release = resolve));
    await press();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await press();
    release();
    server.held = null;
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(server.requests).toHaveLength(1);
  });

  it('closes even when an evidence file cannot be read', async () => {
    const unreadable = new Attach({ type: 'IMAGEN' });
    const { onFinish } = await openMap([unreadable, ...evidence()]);
    await screen.findByTestId('marker-mi_posicion');
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(attachFile).toHaveBeenCalledTimes(4);
  });

  it('shows the failure and discards the report when a save without evidence fails', async () => {
    server.reply = json(saved(57), 201);
    const { state, onFinish } = await openMap();
    await screen.findByTestId('marker-mi_posicion');
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('ComplaintMapScreen')).toBeNull();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    expect(state.description).toBe('');
  });

  it('keeps the report with its evidence after a failed save, so that it can be sent again', async () => {
    server.reply = { status: 500 };
    const files = evidence();
    const { state, onFinish } = await openMap(files);
    await screen.findByTestId('marker-mi_posicion');
    await press();
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    expect(attachFile).not.toHaveBeenCalled();
    expect(state.attachments).toEqual(files);

    server.reply = saved(58);
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(attachFile.mock.calls).toEqual(files.map((file) => [file, 58]));
  });
});
