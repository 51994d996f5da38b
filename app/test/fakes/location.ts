import type { LatLng } from '@/models/LatLng';
import type { LocationService } from '@/platform/location/types';

import { fakeLocationPermission } from './locationPermission';

interface Watcher {
  onPosition: (position: LatLng) => void;
  onError: (error: unknown) => void;
}

const watchers = new Set<Watcher>();
let current: LatLng | Error = new Error('no position yet');
let onWatch: LatLng | null = null;

/** The device-location service that tests steer. */
export const fakeLocation = {
  service: {
    watchPosition(onPosition, onError) {
      // As on a device, a stream asked for without the permission ends at once.
      if (!fakeLocationPermission.granted) {
        onError(new Error('location permission missing'));
        return () => {};
      }
      const watcher = { onPosition, onError };
      watchers.add(watcher);
      if (onWatch) onPosition(onWatch);
      return () => watchers.delete(watcher);
    },
    async getCurrentPosition() {
      if (current instanceof Error) throw current;
      return current;
    },
  } satisfies LocationService,
  /** Delivers a position change to every open stream. */
  move(latitude: number, longitude: number) {
    for (const watcher of [...watchers]) watcher.onPosition({ latitude, longitude });
  },
  /** What the one-shot request answers; an Error makes it fail. */
  setCurrent(position: LatLng | Error) {
    current = position;
  },
  /** A last known position that a new stream delivers at once, as some services do. */
  setDeliveredOnWatch(position: LatLng | null) {
    onWatch = position;
  },
  get openStreams(): number {
    return watchers.size;
  },
  reset() {
    watchers.clear();
    current = new Error('no position yet');
    onWatch = null;
  },
};
