import * as Location from 'expo-location';

import type { LocationPermission, LocationPermissionState } from './types';

function stateOf(response: Location.LocationPermissionResponse): LocationPermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const locationPermission = {
  status: async () => stateOf(await Location.getForegroundPermissionsAsync()),
  request: async () => stateOf(await Location.requestForegroundPermissionsAsync()),
} satisfies LocationPermission;
