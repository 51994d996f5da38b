import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { LocaleProvider } from '@/l10n/AppLocalizations';
import type { LanguageCode, Locale } from '@/l10n/language';
import { StoreRegistry, StoresProvider } from '@/states/StoreRegistry';
import { theme } from '@/theme/theme';

export interface RenderOptions {
  languageCode?: LanguageCode;
  registry?: StoreRegistry;
  setAppLocale?: (locale: Locale) => void;
}

/** Renders a screen or control inside the app's providers: stores, language and theme. */
export function renderWithApp(ui: ReactElement, options: RenderOptions = {}): Promise<RenderResult> {
  const { languageCode = 'es', registry = new StoreRegistry(), setAppLocale = () => {} } = options;
  return render(
    <StoresProvider registry={registry}>
      <LocaleProvider languageCode={languageCode} setAppLocale={setAppLocale}>
        <PaperProvider theme={theme}>{ui}</PaperProvider>
      </LocaleProvider>
    </StoresProvider>,
  );
}
