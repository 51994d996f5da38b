/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Caracas"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeMedia } from '../../../test/fakes/media';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled } from '../../../test/settled';

import type { LanguageCode } from '@/l10n/language';
import { RegisterType } from '@/models/RegisterType';
import { RegisterApi } from '@/services/RegisterApi';
import { RegisterState } from '@/states/RegisterState';
import { StoreRegistry } from '@/states/StoreRegistry';

import { ReportRegisterScreen } from './ReportRegisterScreen';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.reply = json({ id: 41, tipoRegistro: 'ENT' });
  fakeMedia.reset();
});

const ENTRY = new RegisterType({ codigo: 'ENT', descripcion: 'Entrada' });
const photoFile = { path: 'file:///data/cache/Camera/IMG_1.jpg' };

async function openForm(
  options: { type?: RegisterType; languageCode?: LanguageCode; registry?: StoreRegistry } = {},
) {
  const { type = ENTRY, languageCode = 'es', registry = new StoreRegistry() } = options;
  const onClose = jest.fn();
  const view = await renderWithApp(<ReportRegisterScreen registerType={type} onClose={onClose} />, {
    languageCode,
    registry,
  });
  return { onClose, registry, view };
}

async function fillRequired() {
  const values: [string, string][] = [
    ['Ingrese identificación del vehiculo', 'AB-12'],
    ['Ingrese nombre', 'Ana'],
    ['Ingrese Apellidos', 'Pérez'],
    ['Ingrese identificador', '123'],
    ['Ingrese nombre de persona quien autoriza', 'Luis'],
    ['Ingrese identificador bodega', 'B7'],
  ];
  for (const [label, text] of values) await fireEvent.changeText(screen.getByLabelText(label), text);
}

const sent = () => JSON.parse(server.last.body.toString('utf8'));

it.each<[string | undefined, LanguageCode, string]>([
  ['Entrada', 'es', 'Registro Entrada'],
  ['Entrada', 'en', 'Entry Register'],
  ['Salida', 'es', 'Registro Salida'],
  ['entrada', 'en', 'Exit Register'],
  [undefined, 'es', 'Registro Salida'],
])('a type described %j, in %s, is titled %j', async (descripcion, languageCode, title) => {
  await openForm({ type: new RegisterType({ codigo: 'X', descripcion }), languageCode });
  expect(screen.getByText(title)).toBeTruthy();
});

it('names every empty field and sends nothing', async () => {
  await openForm();
  await fireEvent.press(screen.getByText('Enviar Registro'));
  expect(
    await screen.findByText(
      'Los campos identificador vehículo,  nombre, apellidos, identificación, autoriza, identificador bodega faltan por rellenarse.',
      { normalizer: (text) => text },
    ),
  ).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

it('sends a picked start in UTC, uploads the photo, confirms, forgets the photo and closes', async () => {
  const { onClose, registry } = await openForm();
  const upload = jest.spyOn(RegisterApi, 'postRegisterPhoto').mockResolvedValue('sent');
  fakeMedia.photo(photoFile);
  await fireEvent.press(screen.getByText('Adjuntar Foto'));
  expect(await screen.findByTestId('register-photo')).toBeTruthy();

  await fillRequired();
  await fireEvent.changeText(screen.getByTestId('since-time'), '2024-05-01T14:30');
  await fireEvent.changeText(screen.getByTestId('until-date'), '2024-05-02T09:05:30');
  await fireEvent.press(screen.getByText('Enviar Registro'));

  expect(await screen.findByText('Registro subido correctamente.')).toBeTruthy();
  expect(sent()).toEqual({
    id: 0,
    tipoRegistroCodigo: 'ENT',
    patente: 'AB-12',
    nombre: 'Ana',
    apellidos: 'Pérez',
    identificacion: '123',
    autoriza: 'Luis',
    fechaDesde: '2024-05-01T18:30:00.000Z',
    fechaHasta: '2024-05-02T13:05:00.000Z',
    permisoExtenso: '',
    url: '',
    identificadorBodega: 'B7',
  });
  expect(upload).toHaveBeenCalledWith(41, expect.objectContaining({ type: 'IMAGEN', file: photoFile }));
  expect(registry.lookup(RegisterState).attachments).toEqual([]);
  expect(onClose).toHaveBeenCalledTimes(1);
  upload.mockRestore();
});

it('says when the photo did not arrive and sends only the photo again, never a second register', async () => {
  const { onClose, registry } = await openForm();
  const upload = jest
    .spyOn(RegisterApi, 'postRegisterPhoto')
    .mockResolvedValueOnce('refused')
    .mockResolvedValueOnce('sent');
  fakeMedia.photo(photoFile);
  await fireEvent.press(screen.getByText('Adjuntar Foto'));
  await fillRequired();
  await fireEvent.press(screen.getByText('Enviar Registro'));

  expect(await screen.findByTestId('register-photo-failed')).toBeTruthy();
  expect(screen.queryByText('Registro subido correctamente.')).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.queryByText('Enviar Registro')).toBeNull();

  await fireEvent.press(screen.getByText('Reintentar foto'));
  expect(await screen.findByText('Registro subido correctamente.')).toBeTruthy();
  expect(upload.mock.calls.map(([id]) => id)).toEqual([41, 41]);
  expect(server.requests.filter((request) => request.url.endsWith('registros/v1/ingresa'))).toHaveLength(1);
  expect(registry.lookup(RegisterState).attachments).toEqual([]);
  expect(onClose).toHaveBeenCalledTimes(1);
  upload.mockRestore();
});

it('sends untouched pickers as the minute the form opened, in UTC, both alike', async () => {
  const before = Date.now();
  await openForm();
  const after = Date.now();
  await fillRequired();
  await fireEvent.press(screen.getByText('Enviar Registro'));
  await screen.findByText('Registro subido correctamente.');
  const minute = (ms: number) => new Date(ms - (ms % 60000)).toISOString();
  const { fechaDesde, fechaHasta } = sent();
  expect(fechaDesde).toBe(fechaHasta);
  expect([minute(before), minute(after)]).toContain(fechaDesde);
});

it('sends one register for two quick taps while the first is on its way', async () => {
  await openForm();
  await fillRequired();
  let release = () => {};
  server.held = new Promise((resolve) => (release = resolve));
  await fireEvent.press(screen.getByText('Enviar Registro'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await fireEvent.press(screen.getByText('Enviar Registro'));
  release();
  server.held = null;
  expect(await screen.findByText('Registro subido correctamente.')).toBeTruthy();
  expect(server.requests).toHaveLength(1);
});

it('keeps every typed value and shows nothing when the backend refuses the register', async () => {
  server.reply = json({ message: 'no' }, 500);
  const post = jest.spyOn(RegisterApi, 'postRegister');
  const { onClose } = await openForm();
  await fillRequired();
  await fireEvent.press(screen.getByText('Enviar Registro'));
  await settled(post);
  post.mockRestore();
  expect(server.requests).toHaveLength(1);
  expect(screen.queryByText('Registro subido correctamente.')).toBeNull();
  expect(screen.getByLabelText('Ingrese Apellidos').props.value).toBe('Pérez');
  expect(onClose).not.toHaveBeenCalled();
});

it('sends a register sent again after a failed answer under the same key, and a changed one under a new key', async () => {
  server.reply = json({ message: 'no' }, 500);
  const post = jest.spyOn(RegisterApi, 'postRegister');
  await openForm();
  await fillRequired();
  for (const change of [undefined, undefined, 'María']) {
    if (change) await fireEvent.changeText(screen.getByLabelText('Ingrese nombre'), change);
    await fireEvent.press(screen.getByText('Enviar Registro'));
    await settled(post);
  }
  post.mockRestore();
  const keys = server.requests.map((request) => request.headers['idempotency-key']);
  expect(keys).toHaveLength(3);
  expect(keys[0]).toEqual(expect.any(String));
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

describe('the photo', () => {
  it('is taken once: a second tap while one is attached, or a cancelled capture, changes nothing', async () => {
    const { registry } = await openForm();
    const state = registry.lookup(RegisterState);
    await fireEvent.press(screen.getByText('Adjuntar Foto'));
    expect(state.attachments).toEqual([]);

    fakeMedia.photo(photoFile);
    await fireEvent.press(screen.getByText('Adjuntar Foto'));
    await screen.findByTestId('register-photo');
    fakeMedia.photo({ path: 'file:///data/cache/Camera/IMG_2.jpg' });
    await fireEvent.press(screen.getByText('Adjuntar Foto'));
    expect(state.attachments.map((a) => a.file)).toEqual([photoFile]);
  });

  it('stays attached when the form closes unsent, for either type, until it is deleted', async () => {
    const registry = new StoreRegistry();
    fakeMedia.photo(photoFile);
    const first = await openForm({ registry });
    await fireEvent.press(screen.getByText('Adjuntar Foto'));
    await screen.findByTestId('register-photo');
    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(first.onClose).toHaveBeenCalled();
    await first.view.unmount();

    await openForm({ registry, type: new RegisterType({ codigo: 'SAL', descripcion: 'Salida' }) });
    await fireEvent(screen.getByTestId('register-photo'), 'longPress');
    await fireEvent.press(screen.getByText('Eliminar'));
    expect(screen.queryByTestId('register-photo')).toBeNull();
    expect(registry.lookup(RegisterState).attachments).toEqual([]);
  });

  it('opens full-screen on a tap', async () => {
    fakeMedia.photo(photoFile);
    await openForm();
    await fireEvent.press(screen.getByText('Adjuntar Foto'));
    await fireEvent.press(await screen.findByTestId('register-photo'));
    expect(screen.getByTestId('viewer-picture').props.source).toEqual({ uri: photoFile.path });
  });
});
