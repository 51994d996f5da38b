import type { LatLng } from '@/platform/maps/types';
import { rememberRouteSharing } from '@/services/routeSharing';
import { UserApi } from '@/services/UserApi';
import type { UserGpsState } from '@/states/UserGpsState';
import { debugLog } from '@/util/log';

/**
 * Starts the follow-me session from the device's position to the destination; true once it has
 * completed, whatever the backend answered, and false when it could not be sent.
 */
export async function startEyes(gps: UserGpsState, destination: LatLng): Promise<boolean> {
  const origin = gps.deviceLocation;
  if (!origin) return false;
  try {
    await UserApi.initEyes(
      origin.latitud ?? 0,
      origin.longitud ?? 0,
      destination.latitude,
      destination.longitude,
    );
  } catch (error) {
    debugLog(error);
    return false;
  }
  gps.sendLocation = true;
  rememberRouteSharing(true);
  return true;
}
