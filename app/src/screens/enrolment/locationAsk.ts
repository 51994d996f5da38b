import { locationPermission } from '@/platform/locationPermission';

/** Whether the location permission is refused but may still be asked for. */
export async function isLocationDenied(): Promise<boolean> {
  try {
    return (await locationPermission.status()) === 'denied';
  } catch {
    return false;
  }
}

/** Asks for the location permission while it may still be asked for; waits for the answer. */
export async function requestLocationIfDenied(): Promise<void> {
  if (!(await isLocationDenied())) return;
  try {
    await locationPermission.request();
  } catch {
    // The system could not ask; the sign-up goes on without the permission.
  }
}
