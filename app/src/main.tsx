import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { MyApp } from '@/MyApp';
import { loadSignedInScreens } from '@/navigation/screens';
import { push } from '@/platform/push';
import type { PushData } from '@/platform/push/types';
import { renderNow } from '@/platform/renderNow';
import { getLocale } from '@/services/preferences';
import { session, type SessionEnd } from '@/services/session';
import { StoresProvider } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

/** Background messages only wake the push client; they change no store or screen. */
export async function _firebaseMessagingBackgroundHandler(_data: PushData): Promise<void> {
  await push.initialize();
}

/**
 * Start-up: the settings are checked, the push client prepared, and the session (its read started
 * first of all) and the saved language read before the root shows; for a citizen signed in, the
 * first signed-in screen is made ready too, for a moment at most. The root then draws its first
 * screen at once and in its language, and its drawing does not hold back the session's answers
 * on a busy page, nor what waits for them. Tells whether a session is stored.
 */
export async function main(): Promise<boolean> {
  settings();
  const [, signedIn] = await Promise.all([
    push.initialize(),
    session.isSignedIn().then(
      async (signedIn) => {
        if (signedIn) await loadSignedInScreens();
        return signedIn;
      },
      () => false,
    ),
    getLocale().catch(() => {}),
  ]);
  return signedIn;
}

type Start =
  { state: 'starting' } | { state: 'framed' } | { state: 'ready' } | { state: 'failed'; message: string };

export function Main() {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  // A session that ends leaves nothing of it in the shared stores: they start anew, and so does
  // the root, which then finds no token.
  const [ended, setEnded] = useState<{ count: number; reason?: SessionEnd }>({ count: 0 });
  useEffect(() => session.onEnded((reason) => setEnded(({ count }) => ({ count: count + 1, reason }))), []);
  // Begun at the first commit, not once the browser has painted the empty root.
  useLayoutEffect(() => {
    main().then(
      (signedIn) => {
        // A signed-in start has waited for its first screen: its drawing is scheduled.
        if (signedIn) return setStart({ state: 'ready' });
        // The sign-up is drawn in the task that brings the reads' answers, not in one queued
        // behind whatever else the page has to do. The safe-area provider measures the page as
        // it mounts: mounted first on its own, it measures an empty page, and the form is laid
        // out once, when the browser paints it.
        renderNow.renderNow(() => setStart({ state: 'framed' }));
        renderNow.renderNow(() => setStart({ state: 'ready' }));
      },
      (error: unknown) => {
        debugLog(error);
        setStart({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
  }, []);

  let content: ReactNode = null;
  if (start.state === 'ready') {
    content = (
      <StoresProvider key={ended.count}>
        <MyApp sessionRefused={ended.reason === 'refused'} />
      </StoresProvider>
    );
  } else if (start.state === 'failed') {
    content = (
      <View style={styles.failed}>
        <Text accessibilityRole="alert">{start.message}</Text>
      </View>
    );
  }
  return start.state === 'starting' ? null : (
    <SafeAreaProvider initialMetrics={firstMetrics()}>{content}</SafeAreaProvider>
  );
}

/**
 * The screen's insets as the system gives them at start: without them the provider draws nothing
 * until it has measured, a second drawing of the first screen. The browser has none to give; a
 * page not drawn under the phone's notch or bars has no insets, and a measure corrects them.
 */
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  );
}

const styles = StyleSheet.create({ failed: { flex: 1, justifyContent: 'center', padding: 24 } });
