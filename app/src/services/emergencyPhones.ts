import { Phone } from '@/models/Phone';
import { getPreference, loadPreferences, setPreference } from '@/storage/preferences';
import { debugLog } from '@/util/log';

import { PhonesApi } from './PhonesApi';

/**
 * The center's numbers to call when an alert cannot be sent: the phone book as the backend gives
 * it now, or as it gave it last time when it cannot be reached, as is likely at that moment.
 */
export async function emergencyPhones(): Promise<Phone[]> {
  try {
    const phones = await PhonesApi.searchPhones();
    if (phones.length > 0) {
      const kept = phones.map(({ nombres, telefono }) => ({ nombres, telefono }));
      setPreference('phoneBook', kept).catch(debugLog);
      return phones;
    }
  } catch (error) {
    debugLog(error);
  }
  await loadPreferences();
  return (getPreference('phoneBook') ?? []).map((entry) => new Phone(entry));
}
