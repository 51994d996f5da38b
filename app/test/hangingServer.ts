import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings, settings } from '@/config/settings';

/**
 * A backend that accepts every request and never answers; the app points at it until `close`,
 * which points it back where it was.
 */
export async function hangingServer() {
  let seen: () => void = () => {};
  const received = new Promise<void>((resolve) => (seen = resolve));
  const server = http.createServer((request) => {
    request.resume();
    seen();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const previous = settings().apiBaseUrl;
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettings({ apiBaseUrl: `${origin}/transversal-orvia/` });
  return {
    origin,
    /** Resolves when the first request has arrived. */
    received,
    close: () => {
      overrideSettings({ apiBaseUrl: previous });
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Only the timers of the app are faked: the loopback sockets keep running. */
export const fakeTimersOnly = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

/** Whether a promise has settled, looked at after the callbacks already due have run. */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => process.nextTick(resolve));
  return done;
}
