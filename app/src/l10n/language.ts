export type LanguageCode = 'es' | 'en';

export interface Locale {
  languageCode: LanguageCode;
  countryCode: '';
}

export function localeOf(code: string | undefined | null): Locale {
  return { languageCode: code === 'en' ? 'en' : 'es', countryCode: '' };
}

export class Language {
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly languageCode: LanguageCode,
  ) {}

  static listLanguage(): Language[] {
    return [new Language('🇪🇸', 'Español', 'es'), new Language('🇺🇸', 'English', 'en')];
  }
}

const SUPPORTED: LanguageCode[] = ['en', 'es'];
// Deprecated ISO codes that platforms may still report.
const LEGACY_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The platform's pick among the supported languages: the device's, or else the first supported. */
export function platformLanguage(deviceCodes: readonly string[]): LanguageCode {
  for (const raw of deviceCodes) {
    const code = LEGACY_CODES[raw.toLowerCase()] ?? raw.toLowerCase();
    const found = SUPPORTED.find((supported) => supported === code);
    if (found) return found;
  }
  return SUPPORTED[0];
}
