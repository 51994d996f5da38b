import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './types';

export const deviceLanguages = {
  codes: () => getLocales().map((locale) => locale.languageCode ?? ''),
} satisfies DeviceLanguages;
