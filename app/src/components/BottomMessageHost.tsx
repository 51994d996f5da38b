import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomMessage } from '@/states/bottomMessage';
import { useListenable } from '@/states/useListenable';
import { messageKinds, type MessageKindStyle, type MessageTone } from '@/states/messageKinds';
import type { Palette } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeProvider';

const DEFAULT_DURATION_MS = 7000;

const toneColors = (palette: Palette): Record<MessageTone, { background: string; text: string }> => ({
  error: { background: palette.error, text: palette.onError },
  confirmation: { background: palette.slate, text: palette.white },
});

/**
 * Where bottom messages appear; the root draws one, over every page and dialog. Its live region is
 * there from the start and each message is put into it, so a screen reader announces each one:
 * a region that appears together with its text is often not announced at all.
 */
export function BottomMessageHost() {
  const palette = useColors();
  const { bottom } = useSafeAreaInsets();
  const message = useListenable(bottomMessage, (messages) => messages.current());
  const clearance = useListenable(bottomMessage, (messages) => messages.clearance());
  useEffect(() => () => bottomMessage.hide(), []);
  const kind: MessageKindStyle | null = message && messageKinds[message.kind];
  useEffect(() => {
    if (message === null || kind === null) return;
    const timer = setTimeout(() => bottomMessage.hide(message.id), kind.durationMs ?? DEFAULT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, kind]);
  const tone = kind && toneColors(palette)[kind.tone];
  return (
    <View
      style={[styles.region, { bottom: bottom + clearance }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      testID="bottom-messages"
    >
      {message && tone ? (
        <View style={[styles.bar, { backgroundColor: tone.background }]} testID="bottom-message">
          <Text style={[styles.text, { color: tone.text }]}>{message.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0 },
  bar: {
    margin: 8,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  text: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
});
