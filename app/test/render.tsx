import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BottomMessageHost } from '@/components/BottomMessageHost';
import { LocaleProvider } from '@/l10n/AppLocalizations';
import type { LanguageCode, Locale } from '@/l10n/language';
import { StoreRegistry, StoresProvider } from '@/states/StoreRegistry';
import { fakeContrast } from './fakes/contrast';

import { ContrastState } from '@/theme/ContrastState';
import { useReducedMotion } from '@/theme/motion';
import { paperTheme } from '@/theme/theme';
import { ThemeProvider, useColors } from '@/theme/ThemeProvider';

// React Native loads each component on its first use, and with a cold transform cache that can
// take seconds: they load here, when a test file imports this module, not within a test's time.
const FIRST_USE = [
  'View',
  'Text',
  'Pressable',
  'ScrollView',
  'Image',
  'FlatList',
  'Switch',
  'Modal',
  'TextInput',
] as const;
for (const name of FIRST_USE) void ReactNative[name];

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
          <ThemedPaper>{ui}</ThemedPaper>
          <BottomMessageHost />
        </ThemeProvider>
      </LocaleProvider>
    </StoresProvider>,
  );
}

function ThemedPaper(props: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme(useColors(), useReducedMotion())}>{props.children}</PaperProvider>;
}
