import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { locationPermission } from '@/platform/locationPermission';
import type { LocationPermissionState } from '@/platform/locationPermission/types';
import { systemSettings } from '@/platform/systemSettings';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/log';

export type LocationAccessState = 'checking' | LocationPermissionState;

/**
 * The location permission as the screens need it. Only the views that show it follow it: the
 * screen that holds it does not redraw when the check ends.
 */
export class LocationAccess extends ChangeNotifier {
  private _state: LocationAccessState = 'checking';
  private _grants = 0;
  private missing = false;

  get state(): LocationAccessState {
    return this._state;
  }

  /** Counts the times the permission was given after it had been missing: streams start again. */
  get grants(): number {
    return this._grants;
  }

  /** Reads the permission now, whenever the app comes back to the front, and when it changes. */
  start(): () => void {
    this.check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.check();
    });
    const stopListening = locationPermission.subscribe(() => this.check());
    return () => {
      subscription.remove();
      stopListening();
    };
  }

  /** Asks for the permission, or opens the system settings when it is refused for good. */
  readonly ask = async (): Promise<void> => {
    try {
      if (this._state !== 'permanentlyDenied') this.take(await locationPermission.request());
      else await systemSettings.openAppSettings();
    } catch (error) {
      debugLog(error);
    }
  };

  private check(): void {
    locationPermission.status().then((state) => this.take(state), debugLog);
  }

  private take(state: LocationPermissionState): void {
    const given = state === 'granted' && this.missing;
    this.missing = state !== 'granted';
    if (this._state === state && !given) return;
    this._state = state;
    if (given) this._grants += 1;
    this.notifyListeners();
  }
}

/**
 * One permission record for a screen and what it opens, read again whenever the app comes back
 * to the front, since the person may have changed it in the system settings meanwhile.
 */
export function useLocationAccess(): LocationAccess {
  const [access] = useState(() => new LocationAccess());
  useEffect(() => access.start(), [access]);
  return access;
}
