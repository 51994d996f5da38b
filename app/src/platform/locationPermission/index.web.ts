import type { LocationPermission, LocationPermissionState } from './types';

// A browser that does not say asks again each time, so its state counts as still askable.
async function status(): Promise<LocationPermissionState> {
  if (!navigator.permissions) return 'denied';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

// Browsers ask for the permission when a position is first wanted.
function askForPosition(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(false);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

function subscribe(onChange: () => void): () => void {
  let stopped = false;
  let watched: PermissionStatus | undefined;
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((permission) => {
      if (stopped) return;
      watched = permission;
      permission.addEventListener('change', onChange);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    watched?.removeEventListener('change', onChange);
  };
}

export const locationPermission = {
  status,
  subscribe,
  // A dismissed prompt leaves the permission askable; a refusal the browser remembers does not.
  request: async () => ((await askForPosition()) ? 'granted' : status()),
} satisfies LocationPermission;
