import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every plain preference the app keeps, with its type. */
export interface PreferenceValues {
  languageCode: string;
  eta: number;
  coordinates: string[];
  hasRegister: boolean;
  highContrast: boolean;
  /** The last phone book the backend gave, for calling the center without a connection. */
  phoneBook: { nombres: string; telefono: string }[];
  /** Set at enrolment: the readiness check is shown once when the main layout next opens. */
  readinessDue: boolean;
}
export type PreferenceKey = keyof PreferenceValues;

const VALID: { [K in PreferenceKey]: (value: unknown) => boolean } = {
  languageCode: (value) => typeof value === 'string',
  eta: (value) => Number.isInteger(value),
  coordinates: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
  hasRegister: (value) => typeof value === 'boolean',
  highContrast: (value) => typeof value === 'boolean',
  readinessDue: (value) => typeof value === 'boolean',
  phoneBook: (value) =>
    Array.isArray(value) &&
    value.every(
      (entry) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>).nombres === 'string' &&
        typeof (entry as Record<string, unknown>).telefono === 'string',
    ),
};
const KEYS = Object.keys(VALID) as PreferenceKey[];
const cache = new Map<PreferenceKey, unknown>();
let loaded: Promise<void> | null = null;

/**
 * The plain preferences store. Reads come from memory once loadPreferences has finished, and a
 * write is visible to readers at once while it is saved to the device in the background.
 */
export function loadPreferences(): Promise<void> {
  loaded ??= AsyncStorage.multiGet(KEYS).then((pairs) => {
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (VALID[key as PreferenceKey](value)) cache.set(key as PreferenceKey, value);
      } catch {
        // A value written in another form is treated as absent.
      }
    }
  });
  return loaded;
}

export function getPreference<K extends PreferenceKey>(key: K): PreferenceValues[K] | undefined {
  return cache.get(key) as PreferenceValues[K] | undefined;
}

export function setPreference<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
  cache.set(key, value);
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

/** Forgets what was loaded, so the next loadPreferences reads the device again. */
export function unloadPreferences(): void {
  cache.clear();
  loaded = null;
}

/** Whose each preference is: the device's stays across sessions, the citizen's goes with theirs. */
const OWNER: { [K in PreferenceKey]: 'device' | 'citizen' } = {
  languageCode: 'device',
  highContrast: 'device',
  eta: 'citizen',
  coordinates: 'citizen',
  hasRegister: 'citizen',
  phoneBook: 'citizen',
  readinessDue: 'citizen',
};
const CITIZEN_KEYS = KEYS.filter((key) => OWNER[key] === 'citizen');

/** Removes every preference that belongs to the citizen, for the end of a session. */
export async function forgetCitizenPreferences(): Promise<void> {
  for (const key of CITIZEN_KEYS) cache.delete(key);
  await AsyncStorage.multiRemove(CITIZEN_KEYS);
}
