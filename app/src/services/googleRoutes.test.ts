import { encode } from '@googlemaps/polyline-codec';

import { fakeTimersOnly, hangingServer } from '../../test/hangingServer';
import { json, LoopbackServer } from '../../test/loopbackServer';

import { overrideSettings, settings } from '@/config/settings';

import { getETA, getRoutePoints } from './googleRoutes';

const server = new LoopbackServer();
beforeAll(async () => {
  await server.start();
  overrideSettings({ googleApiKey: 'k-123' });
});
afterAll(() => server.stop());

function matrix(element: object, status = 'OK') {
  return json({ status, rows: [{ elements: [element] }] });
}

const A = { latitude: 1, longitude: 2 };
const B = { latitude: 3, longitude: 4 };

function query(url: string): [string, string][] {
  return [...new URL(url, 'http://x').searchParams.entries()];
}

describe('getETA', () => {
  it('asks the Distance Matrix for walking, with its query keys in order and no headers of ours', async () => {
    server.reply = matrix({ status: 'OK', duration: { value: 600 } });
    await expect(
      getETA({ latitude: -0.18, longitude: -78.5 }, { latitude: -0.2, longitude: -78.0 }),
    ).resolves.toBe(10);
    expect(server.last.url.split('?')[0]).toBe('/maps/api/distancematrix/json');
    expect(query(server.last.url)).toEqual([
      ['units', 'metric'],
      ['origins', '-0.18,-78.5'],
      ['destinations', '-0.2,-78.0'],
      ['mode', 'walking'],
      ['key', 'k-123'],
    ]);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['5430 s', matrix({ duration: { value: 5430 } }), 91],
    ['30 s, half away from zero', matrix({ duration: { value: 30 } }), 1],
    ['29 s', matrix({ duration: { value: 29 } }), 0],
    ['89 s', matrix({ duration: { value: 89 } }), 1],
    ['90 s', matrix({ duration: { value: 90 } }), 2],
    ['no duration', matrix({ status: 'ZERO_RESULTS' }), 0],
    ['no rows', json({ status: 'OK', rows: [] }), 0],
    ['a refused request', matrix({ duration: { value: 600 } }, 'REQUEST_DENIED'), 0],
    ['HTTP 500', json({ status: 'OK' }, 500), 0],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 0],
  ])('%s gives %p minutes', async (_, reply, minutes) => {
    server.reply = reply;
    await expect(getETA(A, B)).resolves.toBe(minutes);
  });

  it('logs the minutes it found', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    server.reply = matrix({ duration: { value: 5430 } });
    await getETA(A, B);
    expect(log).toHaveBeenCalledWith('Tiempo de viaje en minutos: 91');
    log.mockRestore();
  });

  it('gives 0 when the service does not answer within the time limit', async () => {
    const hanging = await hangingServer();
    overrideSettings({ googleServicesUrl: hanging.origin });
    try {
      fakeTimersOnly();
      const minutes = getETA(A, B);
      await hanging.received;
      jest.advanceTimersByTime(settings().requestTimeoutMs);
      expect(await minutes).toBe(0);
    } finally {
      jest.useRealTimers();
      overrideSettings({ googleServicesUrl: server.base.replace(/\/$/, '') });
      await hanging.close();
    }
  });
});

describe('getRoutePoints', () => {
  const first = [
    [-0.18, -78.48],
    [-0.181, -78.482],
    [-0.1825, -78.4801],
  ];
  const other = [
    [1, 1],
    [2, 2],
  ];
  const route = (points: number[][]) => ({ overview_polyline: { points: encode(points, 5) } });
  const origin = { latitude: -0.18, longitude: -78.48 };
  const destination = { latitude: -0.1825, longitude: -78.4801 };

  it('decodes the first of three routes and asks for a walking route', async () => {
    server.reply = json({ status: 'OK', routes: [route(first), route(other), route(other)] });
    const points = await getRoutePoints(origin, destination);
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual(first);
    expect(server.last.url.split('?')[0]).toBe('/maps/api/directions/json');
    expect(query(server.last.url)).toEqual([
      ['origin', '-0.18,-78.48'],
      ['destination', '-0.1825,-78.4801'],
      ['mode', 'walking'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['alternatives', 'false'],
      ['key', 'k-123'],
    ]);
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it('takes the service status without regard to case', async () => {
    server.reply = json({ status: 'ok', routes: [route(first)] });
    await expect(getRoutePoints(origin, destination)).resolves.toHaveLength(3);
  });

  it('gives no points for an HTTP failure', async () => {
    server.reply = json({ status: 'OK', routes: [route(first)] }, 500);
    await expect(getRoutePoints(origin, destination)).resolves.toEqual([]);
  });

  it.each([
    ['another status', { status: 'ZERO_RESULTS', routes: [] }],
    ['no routes', { status: 'OK', routes: [] }],
  ])('fails for %s', async (_, body) => {
    server.reply = json(body);
    await expect(getRoutePoints(origin, destination)).rejects.toThrow();
  });
});
