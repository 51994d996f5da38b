import * as Location from 'expo-location';

import type { LatLng } from '@/models/LatLng';

import type { LocationService } from './types';

function toPosition(location: Location.LocationObject): LatLng {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export const location = {
  watchPosition(onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      {},
      (update) => {
        if (!stopped) onPosition(toPosition(update));
      },
      (reason) => onError(new Error(reason)),
    ).then((started) => {
      // The stream may have been ended before the service finished starting it.
      if (stopped) started.remove();
      else subscription = started;
    }, onError);
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
  async getCurrentPosition() {
    return toPosition(await Location.getCurrentPositionAsync());
  },
} satisfies LocationService;
