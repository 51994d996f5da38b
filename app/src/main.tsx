import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { MyApp } from '@/MyApp';
import { loadSignedInScreens } from '@/navigation/screens';
import { push } from '@/platform/push';
import type { PushData } from '@/platform/push/types';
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
 * first of all) and the saved language read before the root shows. The root then draws its first
 * screen at once and in its language, and its drawing does not hold back the session's answers
 * on a busy page, nor what waits for them.
 */
export async function main(): Promise<void> {
  settings();
  await Promise.all([
    push.initialize(),
    session.isSignedIn().then(
      (signedIn) => (signedIn ? loadSignedInScreens() : undefined),
      () => {},
    ),
    getLocale().catch(() => {}),
  ]);
}

type Start = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; message: string };

export function Main() {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  // A session that ends leaves nothing of it in the shared stores: they start anew, and so does
  // the root, which then finds no token.
  const [ended, setEnded] = useState<{ count: number; reason?: SessionEnd }>({ count: 0 });
  useEffect(() => session.onEnded((reason) => setEnded(({ count }) => ({ count: count + 1, reason }))), []);
  useEffect(() => {
    main().then(
      () => setStart({ state: 'ready' }),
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
  return content;
}

const styles = StyleSheet.create({ failed: { flex: 1, justifyContent: 'center', padding: 24 } });
