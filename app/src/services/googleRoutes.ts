import { settings } from '@/config/settings';
import type { LatLng } from '@/models/LatLng';
import { asObject, type JsonObject } from '@/models/json';
import { debugLog } from '@/util/log';

import { realText } from './path';
import { decodePolyline } from './polyline';
import { receive } from './transport';

const POLYLINE_PRECISION = 5;

function googleUrl(servicePath: string, query: [string, string][]): string {
  const params = new URLSearchParams([...query, ['key', settings().googleApiKey]]);
  return `${settings().googleServicesUrl}${servicePath}?${params.toString()}`;
}

function latLngText(position: LatLng): string {
  return `${realText(position.latitude)},${realText(position.longitude)}`;
}

function item(list: unknown, what: string): JsonObject {
  if (!Array.isArray(list) || list.length === 0) throw new Error(`No ${what} in the answer`);
  return asObject(list[0], what);
}

/** Halves go away from zero: 90 s is 2 minutes, 30 s is 1 minute. */
function roundedMinutes(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
}

async function travelMinutes(url: string): Promise<number> {
  const answer = await receive(url);
  if (answer.status !== 200) throw new Error(`Error en la solicitud: ${answer.status}`);
  const body = asObject(answer.json('utf8'));
  if (body.status !== 'OK') throw new Error(`La respuesta de la API no es válida: ${String(body.status)}`);
  const element = item(item(body.rows, 'rows').elements, 'elements');
  const seconds = asObject(element.duration, 'duration').value;
  if (!Number.isInteger(seconds)) throw new Error('The route has no duration');
  return roundedMinutes(seconds as number);
}

/**
 * Walking time in whole minutes by the Distance Matrix service; 0 when it cannot be known. The mode
 * is sent: the service would otherwise answer for driving while the route is drawn for walking.
 */
export async function getETA(origin: LatLng, destination: LatLng): Promise<number> {
  const url = googleUrl('/maps/api/distancematrix/json', [
    ['units', 'metric'],
    ['origins', latLngText(origin)],
    ['destinations', latLngText(destination)],
    ['mode', 'walking'],
  ]);
  try {
    const minutes = await travelMinutes(url);
    debugLog(`Tiempo de viaje en minutos: ${minutes}`);
    return minutes;
  } catch (error) {
    debugLog(`Error al hacer la solicitud: ${String(error)}`);
    return 0;
  }
}

/**
 * The walking route's points by the Directions service: none on an HTTP failure; a service
 * status other than OK, or no route, fails.
 */
export async function getRoutePoints(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
  const url = googleUrl('/maps/api/directions/json', [
    ['origin', latLngText(origin)],
    ['destination', latLngText(destination)],
    ['mode', 'walking'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['alternatives', 'false'],
  ]);
  const answer = await receive(url);
  if (answer.status !== 200) return [];
  const body = asObject(answer.json('utf8'));
  const status = typeof body.status === 'string' ? body.status : '';
  if (status.toLowerCase() !== 'ok') throw new Error(`Directions answered ${status || 'no status'}`);
  const route = item(body.routes, 'routes');
  const encoded = asObject(route.overview_polyline, 'overview_polyline').points;
  if (typeof encoded !== 'string') throw new Error('The route has no points');
  return decodePolyline(encoded, POLYLINE_PRECISION);
}
