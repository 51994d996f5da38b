import { act } from '@testing-library/react-native';

import { signedInOutbox } from '../../../test/signedInOutbox';
import { fakeConnectivity } from '../../../test/fakes/connectivity';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';

import { outbox } from '@/services/outbox/appOutbox';
import { SecureStorage } from '@/storage/SecureStorage';

import { useOutboxRun } from './useOutboxRun';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

function OutboxRun() {
  useOutboxRun();
  return null;
}

const emergencies = () => server.requests.filter((r) => r.url.endsWith('denuncias/v1/emergencia'));
// Lets loopback answers arrive while the clock stands still, as it does on a locked phone.
const network = () => act(() => new Promise((resolve) => setImmediate(resolve)));
async function networkUntil(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn++) await network();
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await signedInOutbox();
  server.requests.length = 0;
  await new SecureStorage().writeSecureData('token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

it('sends a waiting alert when the network comes back, with the retry timer not running', async () => {
  let emergencyStatus = 503;
  server.reply = (request) =>
    request.url.endsWith('denuncias/v1/emergencia')
      ? json({ id: 7, tipoDenuncia: { codigo: 'EMERGENCIA' } }, emergencyStatus)
      : json([]);
  await renderWithApp(<OutboxRun />);
  await outbox.add('emergency', emergencyAlert());
  await networkUntil(() => outbox.held[0]?.failures === 1);
  expect(emergencies()).toHaveLength(1);

  emergencyStatus = 200;
  for (let turn = 0; turn < 20; turn++) await network();
  expect(emergencies()).toHaveLength(1);

  await act(() => fakeConnectivity.regain());
  await networkUntil(() => outbox.held[0]?.state === 'accepted');
  expect(emergencies()).toHaveLength(2);
  expect(outbox.held[0]?.state).toBe('accepted');
});
