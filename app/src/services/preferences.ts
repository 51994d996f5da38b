import { localeOf, type Locale } from '@/l10n/language';
import { getPreference, loadPreferences, setPreference } from '@/storage/preferences';
import { debugLog } from '@/util/log';

/** The saved UI language; Spanish when none (or an unknown one) is saved. */
export async function getLocale(): Promise<Locale> {
  await loadPreferences();
  return localeOf(getPreference('languageCode'));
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

/** The follow-me session's saved origin and destination, as the four texts they were saved as. */
export function savedCoordinates(): readonly string[] | undefined {
  return getPreference('coordinates');
}
