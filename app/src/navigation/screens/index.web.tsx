import { useState, type ReactNode } from 'react';

import type { Twin } from '@/components/twin';
import { askHomeAhead, homeAheadSettled } from '@/screens/incidents/homeAhead';
import { SplashScreen } from '@/screens/SplashScreen';
import { retryImport } from '@/util/retryImport';

import type { ScreensExports } from './types';

type Screen<P> = (props: P) => ReactNode;
type LazyScreen<P> = Screen<P> & { load: () => Promise<unknown> };

/**
 * A screen fetched with its own chunk the first time it is needed, so that the first load carries
 * the sign-up form only. The splash stays on screen while the chunk arrives. A screen loaded
 * ahead is drawn at once: React's own lazy screens hold back what they reveal for a moment
 * after a fallback, on the way to the first screen.
 */
function lazyScreen<P extends object>(fetch: () => Promise<Screen<P>>): LazyScreen<P> {
  let loaded: Screen<P> | undefined;
  let loading: Promise<Screen<P>> | undefined;
  const load = () => (loading ??= retryImport(fetch).then((screen) => (loaded = screen)));
  function Screen(props: P) {
    const [, setArrived] = useState(false);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    void load().then(() => setArrived(true));
    return <SplashScreen />;
  }
  return Object.assign(Screen, { load });
}

export const SmsValidationScreen = lazyScreen(
  async () => (await import('@/screens/enrolment/SmsValidationScreen')).SmsValidationScreen,
);
const signedIn = () => import('../signedInScreens');

// A start that asked ahead for what the home draws waits a moment for the answers, so that the
// layout is drawn once, with its tiles, and its own work after that does not hold them back. A
// slower backend, or a slow link, holds back the layout, and with it the SOS button, no longer
// than this.
const FIRST_SCREEN_WAIT_MS = 300;
const waitAtMost = (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((over) => setTimeout(over, FIRST_SCREEN_WAIT_MS))]).then(() => {});
export const LayoutScreen = lazyScreen(
  async () => (await Promise.all([signedIn(), waitAtMost(homeAheadSettled())]))[0].LayoutScreen,
);
export const ComplaintAttachedScreen = lazyScreen(async () => (await signedIn()).ComplaintAttachedScreen);
export const ComplaintMapScreen = lazyScreen(async () => (await signedIn()).ComplaintMapScreen);
export const ComplaintReportScreen = lazyScreen(async () => (await signedIn()).ComplaintReportScreen);
// With the signed-in chunk, whose countdown it shows: a chunk of its own would share its modules.
export const SosScreen = lazyScreen(async () => (await signedIn()).SosScreen);

let firstScreen: Promise<void> | undefined;

/**
 * Starts fetching the signed-in screens, for a citizen known to be signed in, and the answers the
 * first of them draws; settles once that screen can be drawn at once, or after a short wait.
 */
export function loadSignedInScreens(): Promise<void> {
  if (firstScreen) return firstScreen;
  askHomeAhead();
  for (const screen of [ComplaintAttachedScreen, ComplaintMapScreen, ComplaintReportScreen])
    void screen.load();
  firstScreen = waitAtMost(LayoutScreen.load());
  return firstScreen;
}

({
  ComplaintAttachedScreen,
  ComplaintMapScreen,
  ComplaintReportScreen,
  LayoutScreen,
  SmsValidationScreen,
  SosScreen,
  loadSignedInScreens,
}) satisfies Twin<ScreensExports, typeof import('./index.web')>;
