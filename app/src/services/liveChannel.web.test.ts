/**
 * @jest-environment-options {"customExportConditions": ["require", "default"]}
 */
// The test broker needs the Node build of ws, which the browser conditions hide.
import { StompServer, until } from '../../test/stompServer';

import type { LatLng } from '@/models/LatLng';
import { UserGpsState } from '@/states/UserGpsState';
import { SecureStorage } from '@/storage/SecureStorage';

import { LiveChannel } from './liveChannel';

const server = new StompServer();
const gps = new UserGpsState();
const channel = new LiveChannel(gps);

beforeAll(async () => {
  await server.start();
  // The token has to be in storage before the test connects, because the channel reads it for its
  // CONNECT header.
  await new SecureStorage().writeSecureData('token', 'tok-9');
});
afterAll(async () => {
  // The channel goes first: a client still active when the server stops would try to reconnect.
  await channel.close();
  await server.stop();
});

it('joins a frame that the broker split over two messages, without content-length', async () => {
  const seen: LatLng[] = [];
  gps.addListener(() => gps.userLocation && seen.push(gps.userLocation));
  // Without content-length only the NUL marks the end of a frame, so the client has to hold the
  // first half until the message with the NUL arrives.
  server.framing = 'split';
  channel.connectWebSocket(42);
  const queue = '/queue/seguimiento/42';
  // A message published before the subscription exists would have no receiver, and the wait for
  // two positions would not end.
  await until(() => server.open.some((s) => [...s.subscriptions.values()].includes(queue)));
  for (const [latitud, longitud] of [
    [-0.18, -78.48],
    [-0.19, -78.49],
  ])
    server.publish(queue, JSON.stringify({ seguimientoActivo: true, latitud, longitud }));
  await until(() => seen.length === 2);
  expect(seen).toEqual([
    { latitude: -0.18, longitude: -78.48 },
    { latitude: -0.19, longitude: -78.49 },
  ]);
});
