import type { Phone } from '@/models/Phone';
import { locationPermission } from '@/platform/locationPermission';
import { notificationPermission } from '@/platform/notificationPermission';
import { systemSettings } from '@/platform/systemSettings';
import { getPreference, loadPreferences, setPreference } from '@/storage/preferences';
import { debugLog } from '@/util/log';

import { emergencyPhones } from './emergencyPhones';
import { PhonesApi } from './PhonesApi';
import { pushRegistration } from './pushRegistration';

export type ReadinessItem = 'location' | 'notifications' | 'push' | 'backend' | 'battery' | 'centerPhone';

/** The one action that fixes a line, or that a line offers when it is fine (calling the center). */
export type ReadinessFix =
  | 'askLocation'
  | 'askNotifications'
  | 'openAppSettings'
  | 'registerPush'
  | 'retry'
  | 'openBatterySettings'
  | 'callCenter';

export interface ReadinessLine {
  item: ReadinessItem;
  /** "unknown" where the system does not tell the app, so the citizen must look. */
  ready: boolean | 'unknown';
  fix?: ReadinessFix;
  phone?: Phone;
}

async function locationLine(): Promise<ReadinessLine> {
  const state = await locationPermission.status();
  if (state === 'granted') return { item: 'location', ready: true };
  return { item: 'location', ready: false, fix: state === 'denied' ? 'askLocation' : 'openAppSettings' };
}

async function notificationLine(): Promise<ReadinessLine> {
  const state = await notificationPermission.status();
  if (state === 'granted') return { item: 'notifications', ready: true };
  return {
    item: 'notifications',
    ready: false,
    fix: state === 'denied' ? 'askNotifications' : 'openAppSettings',
  };
}

async function batteryLines(): Promise<ReadinessLine[]> {
  if (!systemSettings.savesBattery) return [];
  const restricted = await systemSettings.batteryRestricted();
  if (restricted === false) return [{ item: 'battery', ready: true }];
  return [{ item: 'battery', ready: restricted ? false : 'unknown', fix: 'openBatterySettings' }];
}

async function pushLine(): Promise<ReadinessLine> {
  const saving = await pushRegistration.register();
  if (saving === 'saved') return { item: 'push', ready: true };
  // A center out of reach says nothing about the phone: the line cannot tell, and the backend's says why.
  if (saving === 'unreachable') return { item: 'push', ready: 'unknown' };
  return { item: 'push', ready: false, fix: 'registerPush' };
}

/** The backend answers the phone book; without it the center's numbers come from the last one kept. */
async function backendAndPhoneLines(): Promise<ReadinessLine[]> {
  let reachable = true;
  try {
    await PhonesApi.searchPhones();
  } catch (error) {
    debugLog(error);
    reachable = false;
  }
  const [phone] = await emergencyPhones();
  return [
    reachable ? { item: 'backend', ready: true } : { item: 'backend', ready: false, fix: 'retry' },
    phone
      ? { item: 'centerPhone', ready: true, fix: 'callCenter', phone }
      : { item: 'centerPhone', ready: false, fix: 'retry' },
  ];
}

/** Checks, line by line, whether the phone is ready to raise an emergency and hear back. */
export async function checkReadiness(): Promise<ReadinessLine[]> {
  const [location, notifications, push, [backend, centerPhone], battery] = await Promise.all([
    locationLine(),
    notificationLine(),
    pushLine(),
    backendAndPhoneLines(),
    batteryLines(),
  ]);
  return [location, notifications, push, backend, ...battery, centerPhone];
}

/** Marks the readiness check to be shown once, after an enrolment. */
export function markReadinessDue(): Promise<void> {
  return setPreference('readinessDue', true);
}

/** Whether the check is due; answering true takes the mark away. */
export async function takeReadinessDue(): Promise<boolean> {
  await loadPreferences();
  if (getPreference('readinessDue') !== true) return false;
  await setPreference('readinessDue', false);
  return true;
}
