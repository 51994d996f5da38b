import { createContext, useContext, type ReactNode } from 'react';

import { AppLocalizationsEn } from './en';
import { AppLocalizationsEs, type AppLocalizations } from './es';
import type { LanguageCode, Locale } from './language';

export type { AppLocalizations };

const SETS: Record<LanguageCode, AppLocalizations> = { es: AppLocalizationsEs, en: AppLocalizationsEn };

interface LocaleContextValue {
  languageCode: LanguageCode;
  /** Redraws the whole app in another language. */
  setAppLocale: (locale: Locale) => void;
}

const LocaleContext = createContext<LocaleContextValue>({ languageCode: 'es', setAppLocale: () => {} });

export function LocaleProvider(props: LocaleContextValue & { children: ReactNode }) {
  const { languageCode, setAppLocale, children } = props;
  return <LocaleContext.Provider value={{ languageCode, setAppLocale }}>{children}</LocaleContext.Provider>;
}

/** The text set of a language, for what is shown outside the screens. */
export function textsFor(languageCode: LanguageCode): AppLocalizations {
  return SETS[languageCode];
}

/** The active text set. */
export function useTexts(): AppLocalizations {
  return SETS[useContext(LocaleContext).languageCode];
}

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}
