import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect } from 'react';

import { fakePush } from '../../../test/fakes/push';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled, untilDrawn as until } from '../../../test/settled';

import type { LanguageCode } from '@/l10n/language';
import { push } from '@/platform/push';
import { pushRegistration } from '@/services/pushRegistration';
import { session } from '@/services/session';
import { SecureStorage } from '@/storage/SecureStorage';

import { usePushMessages } from './usePushMessages';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  fakePush.reset();
  server.requests.length = 0;
  server.reply = json([]);
});

let layoutDraws = 0;
function Layout(props: { connect: (userId: number) => void; showMap: () => void }) {
  useEffect(() => {
    layoutDraws += 1;
  });
  return usePushMessages({ connectWebSocket: props.connect, showMap: props.showMap });
}

async function open(languageCode: LanguageCode = 'es') {
  const connect = jest.fn();
  const showMap = jest.fn();
  const view = await renderWithApp(<Layout connect={connect} showMap={showMap} />, { languageCode });
  return { connect, showMap, view };
}

const tokenSaves = () => server.requests.filter((r) => r.method === 'PUT' && r.url.includes('/fcm/token/'));

const deliver = (data: Record<string, string>) => act(() => fakePush.deliver(data));

describe('a tapped system notification', () => {
  it('of a contact starting a session opens the live map of that contact; others open nothing', async () => {
    const { connect, showMap } = await open();
    for (const data of [
      { codigo: 'DENUNCIA', usuarioId: '42' } as Record<string, string>,
      { codigo: 'INICIAR_SEG', usuarioId: 'x' },
      { codigo: 'INICIAR_SEG' },
    ])
      await act(() => fakePush.tap(data));
    expect([connect.mock.calls, showMap.mock.calls]).toEqual([[], []]);
    await act(() => fakePush.tap({ codigo: 'INICIAR_SEG', usuarioId: '42', nombres: 'Ana' }));
    expect([connect.mock.calls, showMap.mock.calls.length]).toEqual([[[42]], 1]);
    expect(screen.queryByText(/desea que estes atent@/)).toBeNull();
  });
});

describe('push registration', () => {
  it("opens the foreground channel with a way to read the citizen's current token", async () => {
    await new SecureStorage().writeSecureData('token', 'tok-1');
    await open();
    await expect(fakePush.bearer?.()).resolves.toBe('tok-1');
    await new SecureStorage().writeSecureData('token', 'tok-2');
    await expect(fakePush.bearer?.()).resolves.toBe('tok-2');
  });

  it.each([
    ['authorized', 1],
    ['denied', 1],
    ['notDetermined', 1],
  ] as const)('with the permission %s the token is saved %i time(s)', async (permission, saves) => {
    fakePush.permission = permission;
    const asked = jest.spyOn(push, 'requestPermission');
    const tokens = jest.spyOn(push, 'getToken');
    const saved = jest.spyOn(pushRegistration, 'save');
    await open();
    // Each token read hands its token on at once: once every read is done, so are the saves.
    await settled(asked);
    await settled(tokens);
    expect(saved.mock.calls).toEqual(Array(saves).fill(['push-token-1']));
    [asked, tokens, saved].forEach((spy) => spy.mockRestore());
    await until(() => tokenSaves().length === saves);
    expect(tokenSaves().map((r) => r.url)).toEqual(
      Array(saves).fill('/transversal-orvia/usuarios/v1/fcm/token/push-token-1'),
    );
    expect(fakePush.permissionRequests).toBe(1);
  });

  it('saves the token once more after each renewal of the session, and not after the layout closed', async () => {
    fakePush.permission = 'denied';
    server.reply = (request) =>
      request.url.includes('/validar/') ? json({ access_token: 'renewed' }) : json([]);
    const { view } = await open();
    await until(() => tokenSaves().length === 1);
    await act(() => session.renew());
    await until(() => tokenSaves().length === 2);
    expect(tokenSaves()[1].headers.authorization).toBe('Bearer renewed');
    await view.unmount();
    const asked = jest.spyOn(push, 'getToken');
    await session.renew();
    expect(asked).not.toHaveBeenCalled();
  });

  it('saves nothing without a token and stops listening when the layout closes', async () => {
    fakePush.token = null;
    const asked = jest.spyOn(push, 'getToken');
    const { view } = await open();
    expect(fakePush.handlers.size).toBe(1);
    await settled(asked);
    asked.mockRestore();
    expect(tokenSaves()).toEqual([]);
    await view.unmount();
    expect(fakePush.handlers.size).toBe(0);
  });
});

describe('push dialogs', () => {
  it('stacks two incident dialogs; each "Aceptar" closes one', async () => {
    await open();
    await deliver({
      codigo: 'DENUNCIA',
      tipoDenuncia: 'Robo',
      estado: 'ASIGNADA',
      operador: 'Op 1',
      policia: 'Móvil 7',
      eta: '5400',
    });
    await deliver({ codigo: 'DENUNCIA', tipoDenuncia: 'Hurto', estado: 'CERRADA', eta: '7320' });
    expect(screen.getAllByTestId('CustomDialogBox')).toHaveLength(2);
    expect(screen.getByText('Asignada')).toBeOnTheScreen();
    expect(screen.getByText('1 hora y 30 minutos')).toBeOnTheScreen();
    expect(screen.getByText('2 horas y 2 minutos')).toBeOnTheScreen();
    expect(screen.getAllByText('Tu incidente de')).toHaveLength(2);
    expect(screen.getByText('Móvil 7')).toBeOnTheScreen();

    await fireEvent.press(screen.getAllByText('Aceptar')[1]);
    expect(screen.getAllByTestId('CustomDialogBox')).toHaveLength(1);
    expect(screen.queryByText('Hurto')).toBeNull();
    await fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.queryByTestId('CustomDialogBox')).toBeNull();
  });

  it('"Cerrar" on the start dialog follows that user, then closes', async () => {
    const { connect } = await open();
    await deliver({ codigo: 'INICIAR_SEG', nombres: 'Ana', apellidos: 'Pérez', usuarioId: '42' });
    expect(screen.getByText('El ciudadano')).toBeOnTheScreen();
    expect(screen.getByText('Ana Pérez')).toBeOnTheScreen();
    expect(screen.getByText('desea que estes atent@ a su ruta')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cerrar'));
    expect(connect).toHaveBeenCalledWith(42);
    expect(screen.queryByTestId('CustomDialogInitSeg')).toBeNull();
  });

  it('a start message without a usable user id shows the dialog, whose "Close" follows nobody', async () => {
    const { connect } = await open('en');
    await deliver({ codigo: 'INICIAR_SEG', nombres: 'Ana', usuarioId: 'x' });
    expect(screen.getByText('The citizen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Close'));
    expect(connect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('CustomDialogInitSeg')).toBeNull();
  });

  it('opens and closes dialogs without redrawing the layout, whose redraws run its checks', async () => {
    await open();
    const draws = layoutDraws;
    await deliver({ codigo: 'ALERTA_TERMINO_SEG', mensaje: 'Ana llegó' });
    await fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByTestId('CustomDialogMessage')).toBeNull();
    expect(layoutDraws).toBe(draws);
  });

  it('shows a plain message in English', async () => {
    await open('en');
    await deliver({ codigo: 'ALERTA_TERMINO_SEG', mensaje: 'Ana arrived' });
    expect(screen.getByText('Message')).toBeOnTheScreen();
    expect(screen.getByText('Ana arrived')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('CustomDialogMessage')).toBeNull();
  });

  it('draws whatever random payloads open without crashing', async () => {
    await open();
    const text = fc.oneof(fc.string({ maxLength: 2000 }), fc.constantFrom('', '-1', '1e3', '00', 'NaN'));
    const payload = fc.record(
      {
        codigo: fc.constantFrom('DENUNCIA', 'INICIAR_SEG', 'ALERTA_TERMINO_SEG', 'OTRO'),
        tipoDenuncia: text,
        estado: text,
        eta: text,
        nombres: text,
        apellidos: text,
        usuarioId: text,
        mensaje: text,
      },
      { requiredKeys: ['codigo'] },
    );
    const shown = () =>
      ['CustomDialogBox', 'CustomDialogInitSeg', 'CustomDialogMessage'].flatMap((id) =>
        screen.queryAllByTestId(id),
      );
    // Each run closes what it opened: a stack that grew with every run would redraw ever more.
    await fc.assert(
      fc.asyncProperty(payload, async (data) => {
        await deliver(data);
        const dialogs = shown();
        expect(dialogs).toHaveLength(data.codigo === 'OTRO' ? 0 : 1);
        for (const dialog of dialogs) await fireEvent.press(within(dialog).getByText(/^(Aceptar|Cerrar)$/));
        expect(shown()).toHaveLength(0);
      }),
      { numRuns: 40 },
    );
  });
});
