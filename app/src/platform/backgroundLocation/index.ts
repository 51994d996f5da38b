import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LatLng } from '@/models/LatLng';
import { debugLog } from '@/util/log';

import { addStopButton, forgetStopButton, setStopReceiver } from './stopButton';
import type { BackgroundLocation } from './types';

const TASK = 'orvia-follow-me-positions';
const NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
let receiver: (positions: LatLng[]) => Promise<void> = async () => {};
// Asked once per run: after a refusal the system stops showing its question anyway.
let askedForNotice = false;

// Defined when this module loads, at start-up: Android may start the app just to run the task.
TaskManager.defineTask<{ locations: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
  if (error) {
    debugLog(error.message);
    return;
  }
  const positions = data.locations.map(({ coords }) => ({
    latitude: coords.latitude,
    longitude: coords.longitude,
  }));
  await receiver(positions);
});

export const backgroundLocation = {
  async start(notice, everyMs) {
    try {
      // A foreground service started by the user keeps the while-in-use location permission.
      if (!(await Location.hasStartedLocationUpdatesAsync(TASK)))
        await Location.startLocationUpdatesAsync(TASK, {
          accuracy: Location.Accuracy.High,
          // High accuracy alone waits for 50 m of movement: a walker who stops would vanish.
          timeInterval: everyMs,
          distanceInterval: 0,
          foregroundService: {
            notificationTitle: notice.title,
            notificationBody: notice.body,
            killServiceOnDestroy: false,
          },
        });
      // Also when the system started the service again after the app was closed: its new
      // notification has no button.
      void addStopButton(TASK, notice.stopLabel).catch(debugLog);
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  },
  async stop() {
    await forgetStopButton().catch(debugLog);
    if (await Location.hasStartedLocationUpdatesAsync(TASK)) await Location.stopLocationUpdatesAsync(TASK);
  },
  async mustAskForNotice() {
    // Android 13 made showing notifications a runtime permission of its own.
    if (askedForNotice || Number(Platform.Version) < 33) return false;
    return !(await PermissionsAndroid.check(NOTIFICATIONS));
  },
  async askForNotice() {
    askedForNotice = true;
    await PermissionsAndroid.request(NOTIFICATIONS);
  },
  setReceiver(next) {
    receiver = next;
  },
  setStopReceiver,
} satisfies BackgroundLocation;
