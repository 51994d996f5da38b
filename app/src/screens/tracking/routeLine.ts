import { LocationDto } from '@/models/LocationDto';
import type { MapData, RouteLine } from '@/models/MapData';
import type { MapPolyline } from '@/platform/maps/types';
import { getRoutePoints } from '@/services/googleRoutes';

export const ROUTE_LINE_ID = 'poly';

/** Every route line is drawn alike: green, 10 wide, butt caps, mitred joints. */
export function toMapPolyline(line: RouteLine): MapPolyline {
  return {
    id: line.id,
    points: line.points.map((p) => ({ latitude: p.latitud ?? 0, longitude: p.longitud ?? 0 })),
    color: '#23AD0B',
    width: 10,
    cap: 'butt',
    joint: 'miter',
    geodesic: false,
    tappable: false,
    visible: true,
  };
}

/** One request for a route line: its own list of points and its own map of lines. */
export interface RouteRun {
  points: LocationDto[];
  polylines: Map<string, RouteLine>;
}

export function newRouteRun(): RouteRun {
  return { points: [], polylines: new Map() };
}

/**
 * `makeLines` and `addPolyLine`: asks for the route and puts its line into the run's own map, so
 * an answer can only ever fill the run that asked for it. A failed request adds no line.
 */
export async function makeLines(
  run: RouteRun,
  from: LocationDto,
  to: LocationDto,
  redraw: () => void,
): Promise<void> {
  let points: LocationDto[];
  try {
    points = await getRoutePoints(from, to);
  } catch {
    return;
  }
  run.points.push(...points);
  run.polylines.set(ROUTE_LINE_ID, { id: ROUTE_LINE_ID, points: run.points });
  redraw();
}

export const destinationOf = (mapData: MapData) =>
  new LocationDto(mapData.destinationLatitude, mapData.destinationLongitude);
