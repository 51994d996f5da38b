import { createContext, useContext, type ReactNode } from 'react';

import { AppLocalizationsEn } from './en';
import { AppLocalizationsEs, type AppLocalizations } from './es';
import type { LanguageCode, Locale } from './language';

export type { AppLocalizations };

// Read at each use, not kept in a table: the web build then loads a language's texts only when
// it is first shown.
const setOf = (languageCode: LanguageCode): AppLocalizations =>
  languageCode === 'en' ? AppLocalizationsEn : AppLocalizationsEs;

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
  return setOf(languageCode);
}

/** The active text set. */
export function useTexts(): AppLocalizations {
  return setOf(useContext(LocaleContext).languageCode);
}

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}
