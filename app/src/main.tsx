import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { MyApp } from '@/MyApp';
import { push } from '@/platform/push';
import type { PushData } from '@/platform/push/types';
import { StoresProvider } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

/** Background messages only wake the push client; they change no store or screen. */
export async function _firebaseMessagingBackgroundHandler(_data: PushData): Promise<void> {
  await push.initialize();
}

/** Start-up: the settings are checked and the push client prepared before the root shows. */
export async function main(): Promise<void> {
  settings();
  await push.initialize();
}

type Start = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; message: string };

export function Main() {
  const [start, setStart] = useState<Start>({ state: 'starting' });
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
      <StoresProvider>
        <MyApp />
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
