import type { LatLng } from '@/models/LatLng';

import type { LocationService } from './types';

function toPosition(position: GeolocationPosition): LatLng {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function toError(error: GeolocationPositionError): Error {
  return new Error(`Geolocation error ${error.code}: ${error.message}`);
}

export const location = {
  watchPosition(onPosition, onError) {
    if (!('geolocation' in navigator)) {
      onError(new Error('This browser has no geolocation'));
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition(toPosition(position)),
      (error) => onError(toError(error)),
    );
    return () => navigator.geolocation.clearWatch(id);
  },
  getCurrentPosition() {
    return new Promise<LatLng>((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(toError(error)),
      );
    });
  },
} satisfies LocationService;
