import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { BottomMessageHost } from '@/components/BottomMessageHost';
import { LocaleProvider } from '@/l10n/AppLocalizations';
import type { LanguageCode, Locale } from '@/l10n/language';
import { StoreRegistry, StoresProvider } from '@/states/StoreRegistry';
import { fakeContrast } from './fakes/contrast';

import { ContrastState } from '@/theme/ContrastState';
import { paperTheme } from '@/theme/theme';
import { ThemeProvider, useColors } from '@/theme/ThemeProvider';

export interface RenderOptions {
  languageCode?: LanguageCode;
  registry?: StoreRegistry;
  setAppLocale?: (locale: Locale) => void;
  contrast?: ContrastState;
}

/** Renders a screen or control inside the app's providers: stores, language, theme and the bottom message. */
export function renderWithApp(ui: ReactElement, options: RenderOptions = {}): Promise<RenderResult> {
  const {
    languageCode = 'es',
    registry = new StoreRegistry(),
    setAppLocale = () => {},
    contrast = new ContrastState(fakeContrast.service),
  } = options;
  return render(
    <StoresProvider registry={registry}>
      <LocaleProvider languageCode={languageCode} setAppLocale={setAppLocale}>
        <ThemeProvider state={contrast}>
          <ThemedPaper>
            {ui}
            <BottomMessageHost />
          </ThemedPaper>
        </ThemeProvider>
      </LocaleProvider>
    </StoresProvider>,
  );
}

function ThemedPaper(props: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme(useColors())}>{props.children}</PaperProvider>;
}
