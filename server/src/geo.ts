// Geometry for the route emulation: distances, walking times, a plausible route line, and the
// Encoded Polyline Algorithm Format.

export interface Point {
  lat: number;
  lng: number;
}

const R = 6_371_008.8; // mean Earth radius, m
const rad = (d: number): number => (d * Math.PI) / 180;

export function haversine(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Streets are not straight: route length = straight distance times this factor. */
export const DETOUR = 1.25;
/** Speeds in m/s by Google travel mode. */
export const SPEEDS: Record<string, number> = { walking: 1.39, bicycling: 4.2, driving: 11.1, transit: 7.0 };
/** Farther than this there is no route (an ocean, another continent). */
export const MAX_ROUTE_METERS = 1_000_000;

export function route(a: Point, b: Point, mode = 'walking'): { meters: number; seconds: number } | null {
  const straight = haversine(a, b);
  if (straight > MAX_ROUTE_METERS) return null;
  const meters = Math.round(straight * DETOUR);
  return { meters, seconds: Math.round(meters / (SPEEDS[mode] ?? SPEEDS.walking)) };
}

/** Walking time in whole minutes, 0 when there is no route. */
export function walkingMinutes(a: Point, b: Point): number {
  const r = route(a, b);
  return r ? Math.round(r.seconds / 60) : 0;
}

/** A route line: the straight line bent into a gentle curve, with a few intermediate points. */
export function routePoints(a: Point, b: Point, variant = 0): Point[] {
  const meters = haversine(a, b);
  const n = Math.max(2, Math.min(24, Math.round(meters / 150)));
  const bend = variant === 0 ? 0.08 : -0.12;
  const out: Point[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const off = Math.sin(Math.PI * t) * bend;
    out.push({
      lat: a.lat + (b.lat - a.lat) * t - (b.lng - a.lng) * off,
      lng: a.lng + (b.lng - a.lng) * t + (b.lat - a.lat) * off,
    });
  }
  out[0] = { ...a };
  out[n] = { ...b };
  return out;
}

function encodeValue(v: number): string {
  let x = v < 0 ? ~(v << 1) : v << 1;
  let out = '';
  while (x >= 0x20) {
    out += String.fromCharCode((0x20 | (x & 0x1f)) + 63);
    x >>>= 5;
  }
  return out + String.fromCharCode(x + 63);
}

/** Google's Encoded Polyline Algorithm Format, five decimal places. */
export function encodePolyline(points: Point[]): string {
  let lastLat = 0,
    lastLng = 0,
    out = '';
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** "lat,lng" as Google reads it; null when the text is not a coordinate pair. */
export function parseLatLng(text: string | undefined): Point | null {
  if (!text) return null;
  const m = /^\s*([-+]?\d{1,3}(?:\.\d+)?)\s*,\s*([-+]?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]),
    lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
