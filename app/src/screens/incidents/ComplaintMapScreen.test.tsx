import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { signedInOutbox } from '../../../test/signedInOutbox';
import { fakeLocation } from '../../../test/fakes/location';
import { fakeLocationPermission } from '../../../test/fakes/locationPermission';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';

import { bottomMessage } from '@/states/bottomMessage';
import { Attach } from '@/models/Attach';
import { outbox } from '@/services/outbox/appOutbox';
import { complaintTransport } from '@/services/outbox/complaintTransport';
import { outboxStorage } from '@/storage/outboxStorage';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';

import { ComplaintMapScreen } from './ComplaintMapScreen';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ALLOW =
  'Error en registrar incidencia, su ubicación no es válida, porfavor permita que la aplicación tenga acceso a su localización para una mejor experiencia.';
const RETRY = 'Error en registrar incidencia, su ubicación no es válida, porfavor intentelo de nuevo.';

const saved = (id: number) =>
  json({
    id,
    tipoDenuncia: { codigo: 'RINA' },
    descripcion: 'Pelea en la plaza',
    latitud: -33.4,
    longitud: -70.6,
  });

let upload: jest.SpyInstance;
beforeEach(async () => {
  await signedInOutbox();
  server.requests.length = 0;
  server.reply = saved(57);
  fakeLocation.reset();
  fakeLocationPermission.reset();
  // The message host outlives a screen: a message of the last test must not stand for this one's.
  bottomMessage.hide();
  // The device's upload task is outside jest; the outbox's call to it is what is checked here.
  upload = jest.spyOn(complaintTransport, 'uploadEvidence').mockResolvedValue(undefined);
});
afterEach(() => upload.mockRestore());

const evidence = () => [
  new Attach({ type: 'IMAGEN', file: { path: 'file:///dcim/a.jpg' } }),
  new Attach({ type: 'VIDEO', file: { path: 'file:///dcim/b.mp4' } }),
  new Attach({ type: 'FILES', file: { path: 'file:///docs/c.pdf' }, name: 'c', extension: '.pdf' }),
];

async function openMap(attachments: Attach[] = []) {
  const registry = new StoreRegistry();
  const state = registry.lookup(ComplaintState);
  state.setTypeCodeSilently('RINA');
  state.setDescriptionSilently('Pelea en la plaza');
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

  const uploads = () =>
    upload.mock.calls.map(([type, file, id]) => `${type} ${(file as { path: string }).path} ${id}`);

  it('hands the report to the outbox and closes; the report is posted at the position and each file uploaded under its id', async () => {
    const { state, onFinish } = await openMap(evidence());
    await screen.findByTestId('marker-mi_posicion');
    await press();

    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect([state.typeCode, state.description, state.attachments]).toEqual(['', '', []]);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(3));
    expect(JSON.parse(server.last.body.toString('utf8'))).toEqual({
      id: null,
      tipoDenuncia: { codigo: 'RINA', descripcion: '', categoria: '' },
      descripcion: 'Pelea en la plaza',
      latitud: -33.4372,
      longitud: -70.6506,
    });
    expect(uploads()).toEqual([
      expect.stringMatching(/^IMAGEN outbox\/.+\/0\/a\.jpg 57$/),
      expect.stringMatching(/^VIDEO outbox\/.+\/1\/b\.mp4 57$/),
      expect.stringMatching(/^FILES outbox\/.+\/2\/c\.pdf 57$/),
    ]);
    await waitFor(() => expect(outbox.held).toEqual([]));
  });

  it('closes at once without evidence', async () => {
    const { state, onFinish } = await openMap();
    await screen.findByTestId('marker-mi_posicion');
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(state.typeCode).toBe('');
    await waitFor(() => expect(outbox.held).toEqual([]));
    expect(upload).not.toHaveBeenCalled();
  });

  it('reports one incident for two quick taps', async () => {
    const { onFinish } = await openMap();
    await screen.findByTestId('marker-mi_posicion');
    // The first report is still being written to the device when the second tap comes.
    let release = () => {};
    const write = jest
      .spyOn(outboxStorage, 'write')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await press();
    await press();
    release();
    write.mockRestore();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(outbox.held).toEqual([]));
    expect(server.requests).toHaveLength(1);
  });

  it('sends the rest when an evidence file cannot be read, and says which one', async () => {
    const unreadable = new Attach({ type: 'IMAGEN', name: 'perdida', extension: '.jpg' });
    const { onFinish } = await openMap([unreadable, ...evidence()]);
    await screen.findByTestId('marker-mi_posicion');
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(outbox.held[0]?.state).toBe('accepted'));
    expect(upload).toHaveBeenCalledTimes(3);
    expect(outbox.held[0].files.map((file) => file.state)).toEqual(['missing', 'sent', 'sent', 'sent']);
  });

  it('keeps a report the backend cannot take, with its evidence, and sends it once the backend answers', async () => {
    server.reply = { status: 500 };
    const { onFinish } = await openMap(evidence());
    await screen.findByTestId('marker-mi_posicion');
    await press();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(outbox.held[0]?.failures).toBe(1));
    expect(outbox.held[0]).toMatchObject({ kind: 'report', state: 'pending' });
    expect(upload).not.toHaveBeenCalled();

    server.reply = saved(58);
    outbox.retryNow();
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(3));
    expect(uploads().every((line) => line.endsWith(' 58'))).toBe(true);
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
  });
});
