import { localeOf, type LanguageCode, type Locale } from '@/l10n/language';
import type { MapData } from '@/models/MapData';
import { getPreference, loadPreferences, setPreference } from '@/storage/preferences';
import { debugLog } from '@/util/log';

import { realText } from './path';

type WalkRoute = Pick<MapData, 'origin' | 'destination'>;

/** The saved UI language; Spanish when none (or an unknown one) is saved. */
export async function getLocale(): Promise<Locale> {
  await loadPreferences();
  return localeOf(getPreference('languageCode'));
}

/** The UI language saved on the device, when the preferences are loaded and hold one. */
export function savedLanguageNow(): LanguageCode | undefined {
  const saved = getPreference('languageCode');
  return saved === undefined ? undefined : localeOf(saved).languageCode;
}

/** Saves the UI language and answers once it is saved. */
export async function setLocale(languageCode: string): Promise<Locale> {
  await setPreference('languageCode', languageCode);
  return localeOf(languageCode);
}

/** Whether the user's control center keeps registers, as the incident home last learnt it. */
export function hasRegister(): boolean {
  return getPreference('hasRegister') === true;
}

/** Readers see the value at once; saving it on the device runs on its own. */
export function saveHasRegister(value: boolean): void {
  setPreference('hasRegister', value).catch(debugLog);
}

/** The follow-me session's saved travel time in minutes, if one was saved. */
export function savedEta(): number | undefined {
  return getPreference('eta');
}

/** The follow-me session's saved origin and destination; none unless all four numbers were saved. */
export function savedRoute(): WalkRoute | undefined {
  const coordinates = getPreference('coordinates')?.map(Number.parseFloat);
  if (coordinates?.length !== 4 || !coordinates.every(Number.isFinite)) return undefined;
  const [originLatitude, originLongitude, destinationLatitude, destinationLongitude] = coordinates;
  return {
    origin: { latitude: originLatitude, longitude: originLongitude },
    destination: { latitude: destinationLatitude, longitude: destinationLongitude },
  };
}

/** Keeps a starting walk's travel time and route for a restart; readers see them at once. */
export function saveWalk(eta: number, route: WalkRoute): void {
  const { origin, destination } = route;
  const coordinates = [origin.latitude, origin.longitude, destination.latitude, destination.longitude];
  setPreference('eta', eta).catch(debugLog);
  setPreference('coordinates', coordinates.map(realText)).catch(debugLog);
}

/** Resets the walk's travel time and route; completes once the device holds the reset. */
export function forgetWalk(): Promise<void> {
  return Promise.all([setPreference('eta', 0), setPreference('coordinates', [])]).then(() => {}, debugLog);
}
