import type { LocationPermission, LocationPermissionState } from '@/platform/locationPermission/types';

let state: LocationPermissionState = 'granted';
let answer: LocationPermissionState = 'granted';

/** The location permission that tests steer; it records each time the app asks for it. */
export const fakeLocationPermission = {
  service: {
    status: async () => state,
    async request() {
      fakeLocationPermission.requests += 1;
      if (state === 'denied') state = answer;
      return state;
    },
  } satisfies LocationPermission,
  requests: 0,
  get granted(): boolean {
    return state === 'granted';
  },
  /** The state now, and the state a request leads to while the permission can still be asked for. */
  set(now: LocationPermissionState, afterRequest: LocationPermissionState = now) {
    state = now;
    answer = afterRequest;
  },
  reset() {
    fakeLocationPermission.set('granted');
    fakeLocationPermission.requests = 0;
  },
};
