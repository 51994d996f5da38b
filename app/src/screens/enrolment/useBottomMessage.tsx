import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '@/theme/colors';

const DEFAULT_DURATION = 7000;

interface Shown {
  text: string;
  duration: number;
  /** Changes with every message, so that a repeated text starts its time again. */
  id: number;
}

/** A short error message at the bottom of the screen, on the light red background. */
export function useBottomMessage() {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = (text: string, duration = DEFAULT_DURATION) =>
    setShown((previous) => ({ text, duration, id: (previous?.id ?? 0) + 1 }));

  const view = (
    <Snackbar
      key={shown?.id}
      visible={shown !== null}
      duration={shown?.duration}
      onDismiss={() => setShown(null)}
      style={styles.bar}
    >
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {shown?.text}
      </Text>
    </Snackbar>
  );
  return { show, view };
}

/** The failure's own message, as the enrolment screens show it. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.error },
  text: { color: '#000000' },
});
