import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { locationPermission } from '@/platform/locationPermission';
import type { LocationPermissionState } from '@/platform/locationPermission/types';
import { systemSettings } from '@/platform/systemSettings';
import { debugLog } from '@/util/log';

export type LocationAccessState = 'checking' | LocationPermissionState;

export interface LocationAccess {
  state: LocationAccessState;
  /** Counts the times the permission was given after it had been missing: streams start again. */
  grants: number;
  /** Asks for the permission, or opens the system settings when it is refused for good. */
  ask: () => Promise<void>;
}

/**
 * The location permission as the screens need it. It is read again whenever the app comes back
 * to the front, since the person may have changed it in the system settings meanwhile.
 */
export function useLocationAccess(): LocationAccess {
  const [access, setAccess] = useState<{ state: LocationAccessState; grants: number }>({
    state: 'checking',
    grants: 0,
  });
  const missing = useRef(false);

  const take = useCallback((state: LocationPermissionState) => {
    const given = state === 'granted' && missing.current;
    missing.current = state !== 'granted';
    setAccess((last) =>
      last.state === state && !given ? last : { state, grants: last.grants + (given ? 1 : 0) },
    );
  }, []);

  const check = useCallback(() => {
    locationPermission.status().then(take, debugLog);
  }, [take]);

  useEffect(() => {
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);

  const ask = useCallback(async () => {
    try {
      if (access.state !== 'permanentlyDenied') take(await locationPermission.request());
      else await systemSettings.openAppSettings();
    } catch (error) {
      debugLog(error);
    }
  }, [access.state, take]);

  return { state: access.state, grants: access.grants, ask };
}
