// Emulation of Google's Distance Matrix and Directions web services (JSON output), computed from the
// coordinates: straight distance times a detour factor, at the travel mode's speed (driving when no mode is sent, as Google does).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { sendJson } from '../http.ts';
import { encodePolyline, parseLatLng, route, routePoints, SPEEDS, type Point } from '../geo.ts';
import { safeEqual } from '../util.ts';
import { list, number, object, string } from '../schemas.ts';

type Query = Record<string, string | undefined>;

function keyProblem(ctx: Ctx, key: string | undefined): string | null {
  if (!key) return 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
  if (ctx.settings.googleApiKey && !safeEqual(key, ctx.settings.googleApiKey))
    return 'The provided API key is invalid.';
  return null;
}

function distanceText(meters: number, units: string): string {
  if (units === 'imperial') {
    const miles = meters / 1609.344;
    return miles < 0.1 ? `${Math.round(meters * 3.28084)} ft` : `${miles.toFixed(1)} mi`;
  }
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  const mins = Math.max(1, Math.round(seconds / 60));
  if (mins < 60) return `${mins} min${mins === 1 ? '' : 's'}`;
  const h = Math.floor(mins / 60),
    m = mins % 60;
  return `${h} hour${h === 1 ? '' : 's'}${m ? ` ${m} min${m === 1 ? '' : 's'}` : ''}`;
}

const fmt = (p: Point): string => `${p.lat},${p.lng}`;

function modeOf(q: Query): string | null {
  const mode = (q.mode ?? 'driving').toLowerCase();
  return mode in SPEEDS ? mode : null;
}

// As Google: a bad or missing parameter is an answer with its status, never a refusal.
const query = (names: string[]) => object(Object.fromEntries(names.map((n) => [n, string])));
const measure = object({ text: string, value: number });
const latLng = object({ lat: number, lng: number });
const matrixSchema = {
  querystring: query(['origins', 'destinations', 'mode', 'units', 'key']),
  response: {
    200: object({
      destination_addresses: list(string),
      origin_addresses: list(string),
      rows: list(
        object({ elements: list(object({ distance: measure, duration: measure, status: string })) }),
      ),
      status: string,
      error_message: string,
    }),
  },
};
const directionsSchema = {
  querystring: query(['origin', 'destination', 'mode', 'units', 'alternatives', 'key']),
  response: {
    200: object({
      geocoded_waypoints: list(object({ geocoder_status: string, types: list(string) })),
      routes: list(
        object({
          bounds: object({ northeast: latLng, southwest: latLng }),
          copyrights: string,
          legs: list(
            object({
              distance: measure,
              duration: measure,
              start_address: string,
              end_address: string,
              start_location: latLng,
              end_location: latLng,
              steps: list(
                object({
                  distance: measure,
                  duration: measure,
                  start_location: latLng,
                  end_location: latLng,
                  polyline: object({ points: string }),
                  travel_mode: string,
                  html_instructions: string,
                }),
              ),
              traffic_speed_entry: list(object({})),
              via_waypoint: list(object({})),
            }),
          ),
          overview_polyline: object({ points: string }),
          summary: string,
          warnings: list(string),
          waypoint_order: list(number),
        }),
      ),
      status: string,
      error_message: string,
    }),
  },
};

export function googleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: Query }>(
    '/maps/api/distancematrix/json',
    { schema: matrixSchema },
    async (request, reply) => {
      const q = request.query;
      const denied = keyProblem(ctx, q.key);
      if (denied)
        return sendJson(reply, 200, {
          destination_addresses: [],
          origin_addresses: [],
          rows: [],
          status: 'REQUEST_DENIED',
          error_message: denied,
        });
      const mode = modeOf(q);
      if (!q.origins || !q.destinations || !mode) {
        return sendJson(reply, 200, {
          destination_addresses: [],
          origin_addresses: [],
          rows: [],
          status: 'INVALID_REQUEST',
          error_message: !mode
            ? `Invalid request. Invalid 'mode' parameter. '${q.mode}'`
            : "Invalid request. Missing the 'origins' or 'destinations' parameter.",
        });
      }
      const origins = q.origins.split('|');
      const destinations = q.destinations.split('|');
      if (origins.length > 25 || destinations.length > 25 || origins.length * destinations.length > 100) {
        return sendJson(reply, 200, {
          destination_addresses: [],
          origin_addresses: [],
          rows: [],
          status: 'MAX_ELEMENTS_EXCEEDED',
        });
      }
      const units = q.units === 'imperial' ? 'imperial' : 'metric';
      const o = origins.map(parseLatLng);
      const d = destinations.map(parseLatLng);
      const rows = o.map((from) => ({
        elements: d.map((to) => {
          if (!from || !to) return { status: 'NOT_FOUND' };
          const r = route(from, to, mode);
          if (!r) return { status: 'ZERO_RESULTS' };
          return {
            distance: { text: distanceText(r.meters, units), value: r.meters },
            duration: { text: durationText(r.seconds), value: r.seconds },
            status: 'OK',
          };
        }),
      }));
      return sendJson(reply, 200, {
        destination_addresses: d.map((p, i) => (p ? fmt(p) : destinations[i])),
        origin_addresses: o.map((p, i) => (p ? fmt(p) : origins[i])),
        rows,
        status: 'OK',
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/maps/api/directions/json',
    { schema: directionsSchema },
    async (request, reply) => {
      const q = request.query;
      const denied = keyProblem(ctx, q.key);
      if (denied)
        return sendJson(reply, 200, {
          geocoded_waypoints: [],
          routes: [],
          status: 'REQUEST_DENIED',
          error_message: denied,
        });
      const mode = modeOf(q);
      if (!q.origin || !q.destination || !mode) {
        return sendJson(reply, 200, {
          geocoded_waypoints: [],
          routes: [],
          status: 'INVALID_REQUEST',
          error_message: !mode
            ? `Invalid request. Invalid 'mode' parameter. '${q.mode}'`
            : "Invalid request. Missing the 'origin' or 'destination' parameter.",
        });
      }
      const from = parseLatLng(q.origin);
      const to = parseLatLng(q.destination);
      const waypoint = (p: Point | null): Record<string, unknown> =>
        p ? { geocoder_status: 'OK', types: ['street_address'] } : { geocoder_status: 'ZERO_RESULTS' };
      if (!from || !to)
        return sendJson(reply, 200, {
          geocoded_waypoints: [waypoint(from), waypoint(to)],
          routes: [],
          status: 'NOT_FOUND',
        });
      const r = route(from, to, mode);
      if (!r)
        return sendJson(reply, 200, {
          geocoded_waypoints: [waypoint(from), waypoint(to)],
          routes: [],
          status: 'ZERO_RESULTS',
        });
      const units = q.units === 'imperial' ? 'imperial' : 'metric';
      const variants = q.alternatives === 'true' ? [0, 1] : [0];
      const routes = variants.map((v) => {
        const pts = routePoints(from, to, v);
        const meters = Math.round(r.meters * (v === 0 ? 1 : 1.08));
        const seconds = Math.round(r.seconds * (v === 0 ? 1 : 1.08));
        const lats = pts.map((p) => p.lat),
          lngs = pts.map((p) => p.lng);
        return {
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          copyrights: 'Orvia reference backend (emulated route)',
          legs: [
            {
              distance: { text: distanceText(meters, units), value: meters },
              duration: { text: durationText(seconds), value: seconds },
              start_address: fmt(from),
              end_address: fmt(to),
              start_location: { lat: from.lat, lng: from.lng },
              end_location: { lat: to.lat, lng: to.lng },
              steps: pts.slice(1).map((p, i) => {
                const share = 1 / (pts.length - 1);
                return {
                  distance: {
                    text: distanceText(Math.round(meters * share), units),
                    value: Math.round(meters * share),
                  },
                  duration: { text: durationText(seconds * share), value: Math.round(seconds * share) },
                  start_location: { lat: pts[i].lat, lng: pts[i].lng },
                  end_location: { lat: p.lat, lng: p.lng },
                  polyline: { points: encodePolyline([pts[i], p]) },
                  travel_mode: mode.toUpperCase(),
                  html_instructions: i === 0 ? 'Head toward the destination' : 'Continue',
                };
              }),
              traffic_speed_entry: [],
              via_waypoint: [],
            },
          ],
          overview_polyline: { points: encodePolyline(pts) },
          summary: v === 0 ? 'Ruta directa' : 'Ruta alternativa',
          warnings:
            mode === 'walking'
              ? [
                  'Walking directions are in beta. Use caution – This route may be missing sidewalks or pedestrian paths.',
                ]
              : [],
          waypoint_order: [],
        };
      });
      return sendJson(reply, 200, {
        geocoded_waypoints: [waypoint(from), waypoint(to)],
        routes,
        status: 'OK',
      });
    },
  );
}
