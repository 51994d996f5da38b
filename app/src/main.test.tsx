import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { LoopbackServer } from '../test/loopbackServer';

import { SecureStorage } from '@/storage/SecureStorage';
import { unloadPreferences } from '@/storage/preferences';

import { Main } from './main';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  unloadPreferences();
});

it('takes the citizen to sign-up, saying why, when the backend no longer accepts the stored code', async () => {
  // Every token is refused; the sign-up's country list, which needs none, still loads, so that
  // its own message does not take the place of the one said here.
  server.reply = (request) =>
    request.url.includes('/paises/') ? { status: 200, body: '[]' } : { status: 401, body: '' };
  await storage.writeSecureData('token', 'expired');
  await storage.writeSecureData('phone', '+56911112222');
  await storage.writeSecureData('code', '123456');
  await render(<Main />);
  expect(
    await screen.findByText('Tu sesión terminó. Ingresa de nuevo con tu número de celular.'),
  ).toBeOnTheScreen();
  expect(await screen.findByTestId('UserSignInPage')).toBeOnTheScreen();
  expect(screen.queryByTestId('LayoutPage')).toBeNull();
  expect(await storage.readSecureData('phone')).toBeNull();
  const renewals = server.requests.filter((request) => request.url.includes('/validar/'));
  expect(renewals).toHaveLength(1);
});
