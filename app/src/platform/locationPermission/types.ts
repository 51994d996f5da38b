/**
 * Where the app stands with the location permission:
 * "denied" can still be asked for (never asked yet, or refused once);
 * "permanentlyDenied" is refused for good and only the system settings can change it.
 */
export type LocationPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocationPermission {
  status(): Promise<LocationPermissionState>;
  /** Asks the user when the system still allows asking; answers the state afterwards. */
  request(): Promise<LocationPermissionState>;
  /**
   * Calls back when the permission may have been changed outside the app while it stays in front
   * (a browser's site settings); the returned function stops listening.
   */
  subscribe(onChange: () => void): () => void;
}
