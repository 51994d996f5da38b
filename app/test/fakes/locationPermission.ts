import type { LocationPermission, LocationPermissionState } from '@/platform/locationPermission/types';

let state: LocationPermissionState = 'granted';
let answer: LocationPermissionState = 'granted';
const listeners = new Set<() => void>();

/** The location permission that tests steer; it records each time the app asks for it. */
export const fakeLocationPermission = {
  service: {
    status: async () => state,
    async request() {
      fakeLocationPermission.requests += 1;
      if (state === 'denied') state = answer;
      return state;
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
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
  /** The permission changed outside the app, as in a browser's site settings. */
  changeOutside(now: LocationPermissionState) {
    state = now;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    fakeLocationPermission.set('granted');
    fakeLocationPermission.requests = 0;
  },
};
