import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreference, loadPreferences, setPreference, unloadPreferences } from '@/storage/preferences';
import { SecureStorage } from '@/storage/SecureStorage';

import { json, LoopbackServer } from '../../../test/loopbackServer';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { signedInOutbox } from '../../../test/signedInOutbox';
import { until } from '../../../test/until';
import { session } from '../session';
import { outbox } from './appOutbox';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const PHONE = '+56911112222';
const phoneBook = [{ nombres: 'Central Norte', telefono: '+5621234567' }];
const emergencies = () =>
  server.requests.filter((request) => request.url.endsWith('denuncias/v1/emergencia'));

beforeEach(async () => {
  await signedInOutbox();
  server.requests.length = 0;
  server.reply = { status: 503, body: '' };
  const storage = new SecureStorage();
  await storage.writeSecureData('token', 'tok-1');
  await storage.writeSecureData('phone', PHONE);
  await storage.writeSecureData('code', '123456');
  await setPreference('phoneBook', phoneBook);
  await setPreference('languageCode', 'en');
});

async function signOutWithWaitingAlert() {
  await outbox.add('emergency', emergencyAlert(-33.44));
  await until(() => (outbox.held[0]?.failures ?? 0) > 0);
  await session.signOut();
  server.reply = json({ id: 90, tipoDenuncia: { codigo: 'EMERGENCIA' } });
  server.requests.length = 0;
}

it("keeps a waiting alert for the phone with the center numbers, and forgets only the citizen's preferences", async () => {
  await signOutWithWaitingAlert();
  expect(outbox.held).toMatchObject([
    { kind: 'emergency', state: 'pending', owner: { phone: PHONE, phones: phoneBook } },
  ]);
  outbox.retryNow();
  expect(emergencies()).toEqual([]);

  unloadPreferences();
  await loadPreferences();
  expect(getPreference('phoneBook')).toBeUndefined();
  expect(getPreference('languageCode')).toBe('en');
  expect(await AsyncStorage.getItem('phoneBook')).toBeNull();
});

it.each([
  [PHONE, 1, 0],
  ['+56933334444', 0, 1],
])('signing in again as %s sends the kept alert %i time(s) and drops %i', async (phone, sent, dropped) => {
  await signOutWithWaitingAlert();
  server.reply = (request) =>
    request.url.includes('usuarios/v2/validar')
      ? json({ access_token: 'tok-2' })
      : json({ id: 90, tipoDenuncia: { codigo: 'EMERGENCIA' } });
  await session.start(phone, '654321');
  expect(await outbox.claim(phone)).toBe(dropped);
  outbox.resume();
  await until(() => outbox.sending === null && outbox.held.every((entry) => entry.state !== 'pending'));
  expect(emergencies()).toHaveLength(sent);
  expect(emergencies().map((request) => request.headers.authorization)).toEqual(sent ? ['Bearer tok-2'] : []);
});
