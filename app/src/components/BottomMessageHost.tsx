import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { bottomMessage } from '@/states/bottomMessage';
import { useListenable } from '@/states/useListenable';
import { messageKinds, type MessageKindStyle, type MessageTone } from '@/states/messageKinds';
import type { Palette } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeProvider';

// Clears the tab bar (60) and the SOS button that rises above it.
const ABOVE_TAB_BAR = 80;

const toneColors = (palette: Palette): Record<MessageTone, { background: string; text: string }> => ({
  error: { background: palette.error, text: palette.onError },
  confirmation: { background: palette.slate, text: palette.white },
});

/**
 * Where bottom messages appear; the root draws one, inside the UI toolkit's provider. It is drawn
 * above every page open at that moment, dialogs and full-screen pages included. The toolkit's bar
 * is the one live region, so a screen reader announces each message once.
 */
export function BottomMessageHost() {
  const palette = useColors();
  const message = useListenable(bottomMessage, (messages) => messages.current());
  useEffect(() => () => bottomMessage.hide(), []);
  if (message === null) return null;
  const kind: MessageKindStyle = messageKinds[message.kind];
  const tone = toneColors(palette)[kind.tone];
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={kind.durationMs}
        onDismiss={() => bottomMessage.hide(message.id)}
        wrapperStyle={kind.aboveTabBar ? styles.aboveTabBar : undefined}
        style={{ backgroundColor: tone.background }}
        theme={{ colors: { inverseOnSurface: tone.text } }}
        testID="bottom-message"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ aboveTabBar: { bottom: ABOVE_TAB_BAR } });
