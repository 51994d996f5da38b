/*
 * Checks that the language read back is a supported one whatever the device holds, and that a
 * picked one is written to storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences, unloadPreferences } from '@/storage/preferences';

import { getLocale, setLocale } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  unloadPreferences();
});

describe('the saved language', () => {
  it.each([
    ['nothing saved', undefined, 'es'],
    ['"en"', JSON.stringify('en'), 'en'],
    ['"fr" from another version', JSON.stringify('fr'), 'es'],
    ['a value that is not a text', '42', 'es'],
  ])('%s gives %s', async (_name, raw, expected) => {
    // Written raw, past `setLocale`, and before `getLocale` loads the preferences, so unsupported
    // values can be planted.
    if (raw !== undefined) await AsyncStorage.setItem('languageCode', raw);
    expect(await getLocale()).toEqual({ languageCode: expected, countryCode: '' });
  });

  it('survives a restart once picked', async () => {
    expect(await setLocale('en')).toEqual({ languageCode: 'en', countryCode: '' });
    // Stands in for the restart: the language must then come from storage, where it is kept as
    // JSON, quotes included.
    unloadPreferences();
    await loadPreferences();
    expect((await getLocale()).languageCode).toBe('en');
    expect(await AsyncStorage.getItem('languageCode')).toBe('"en"');
  });
});
