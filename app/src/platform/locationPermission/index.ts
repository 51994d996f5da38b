import * as Location from 'expo-location';

import type { LocationPermission, LocationPermissionState } from './types';

function stateOf(response: Location.LocationPermissionResponse): LocationPermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

// A change in the system settings happens with the app in the background: its return is watched.
const noticedOnReturn: LocationPermission['subscribe'] = () => () => {};

export const locationPermission = {
  status: async () => stateOf(await Location.getForegroundPermissionsAsync()),
  request: async () => stateOf(await Location.requestForegroundPermissionsAsync()),
  subscribe: noticedOnReturn,
} satisfies LocationPermission;
