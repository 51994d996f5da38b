import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppColumn } from '@/components/AppColumn';
import { BottomMessageHost } from '@/components/BottomMessageHost';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { LocaleProvider, textsFor } from '@/l10n/AppLocalizations';
import { platformLanguage, type LanguageCode, type Locale } from '@/l10n/language';
import { OrviaRouter } from '@/navigation/OrviaRouter';
import { OrviaRouterDelegate } from '@/navigation/OrviaRouterDelegate';
import { routeMemory } from '@/navigation/routeMemory';
import { session } from '@/services/session';
import { bottomMessage } from '@/states/bottomMessage';
import { systemContrast } from '@/platform/contrast';
import { deviceLanguages } from '@/platform/deviceLanguages';
import { getLocale, savedLanguageNow } from '@/services/preferences';
import { documentLanguage } from '@/platform/documentLanguage';
import { ContrastState } from '@/theme/ContrastState';
import { useReducedMotion } from '@/theme/motion';
import { paperTheme } from '@/theme/theme';
import { ThemeProvider, useColors } from '@/theme/ThemeProvider';

/**
 * The application root. Every redraw of the root starts a new navigation state machine, so a
 * change of language passes through the loading stack and shows the screens afresh. After the
 * backend refused to renew the session (`sessionRefused`), it says so over the sign-up.
 */
export function MyApp({ sessionRefused = false }: { sessionRefused?: boolean }) {
  // Known already when start-up has loaded the preferences: the screens are then drawn once, in it.
  const [language, setLanguage] = useState<LanguageCode | null>(() => savedLanguageNow() ?? null);
  const [redraws, setRedraws] = useState(0);
  const [contrast] = useState(() => new ContrastState(systemContrast));

  const languageCode = language ?? platformLanguage(deviceLanguages.codes());
  useEffect(() => {
    let live = true;
    const drawnAtStart = languageCode;
    getLocale()
      .then((locale) => {
        if (!live) return;
        setLanguage(locale.languageCode);
        // The screens already drawn in the saved language keep their state machine.
        if (locale.languageCode !== drawnAtStart) setRedraws((n) => n + 1);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the saved language is read once, at start
  }, []);

  const setAppLocale = useCallback((locale: Locale) => {
    setLanguage(locale.languageCode);
    setRedraws((n) => n + 1);
  }, []);

  // A new state machine per root redraw, at the place the page had before a reload.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new state machine per root redraw
  const delegate = useMemo(() => new OrviaRouterDelegate(session, routeMemory.read()), [redraws]);

  // Told once, in the saved language.
  const toldRefusal = useRef(false);
  useEffect(() => {
    if (!sessionRefused || language === null || toldRefusal.current) return;
    toldRefusal.current = true;
    bottomMessage.show('error', textsFor(language).sessionEnded);
  }, [sessionRefused, language]);

  useEffect(() => documentLanguage.set(languageCode), [languageCode]);

  // The saved language, read once the screens are drawn, is most often the one they are drawn
  // in: reading it then changes none of their inputs, and redraws nothing. The language is given
  // above the toolkit's provider, so that its dialogs and full-screen pages see it.
  return useMemo(
    () => (
      <LocaleProvider languageCode={languageCode} setAppLocale={setAppLocale}>
        <ThemeProvider state={contrast}>
          <AppColumn>
            <ThemedPaper>
              <OrviaRouter key={redraws} delegate={delegate} />
            </ThemedPaper>
            {/* After the toolkit's provider, so that messages stay above its dialogs and pages. */}
            <BottomMessageHost />
          </AppColumn>
        </ThemeProvider>
      </LocaleProvider>
    ),
    [languageCode, setAppLocale, contrast, redraws, delegate],
  );
}

// One settings object for the run: a new one at each redraw of the root would redraw every
// control of the toolkit with it.
const PAPER_SETTINGS = { icon: DecorativeIcon };

function ThemedPaper(props: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme(useColors(), useReducedMotion())} settings={PAPER_SETTINGS}>
      {props.children}
    </PaperProvider>
  );
}
