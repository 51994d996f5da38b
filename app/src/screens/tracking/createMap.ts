import { LocationDto } from '@/models/LocationDto';
import type { MapData } from '@/models/MapData';
import { savedCoordinates, savedEta } from '@/services/preferences';

import { destinationOf, makeLines, newRouteRun, type RouteRun } from './routeLine';

/** The layout's preparation of the tracking map's data. */
export interface MapPreparation {
  eta: number;
  run: RouteRun;
}

export function newMapPreparation(): MapPreparation {
  return { eta: 0, run: newRouteRun() };
}

/** Loads the saved coordinates; absent or empty ones leave the record as it is. */
export function getCoordinates(mapData: MapData, redraw: () => void): void {
  const coordinates = savedCoordinates()?.map(Number.parseFloat);
  if (coordinates?.length !== 4 || !coordinates.every(Number.isFinite)) return;
  [
    mapData.originLatitude,
    mapData.originLongitude,
    mapData.destinationLatitude,
    mapData.destinationLongitude,
  ] = coordinates;
  redraw();
}

export function getEta(mapData: MapData, preparation: MapPreparation, redraw: () => void): void {
  const eta = savedEta();
  if (eta === undefined) return;
  preparation.eta = eta;
  mapData.eta = eta;
  redraw();
}

/** Reloads the saved session into the record and asks for its route line. */
export function createMap(mapData: MapData, preparation: MapPreparation, redraw: () => void): void {
  const run = newRouteRun();
  preparation.run = run;
  getCoordinates(mapData, redraw);
  getEta(mapData, preparation, redraw);
  const origin = new LocationDto(mapData.originLatitude, mapData.originLongitude);
  void makeLines(run, origin, destinationOf(mapData), redraw);
  mapData.polylines = run.polylines;
  redraw();
}
