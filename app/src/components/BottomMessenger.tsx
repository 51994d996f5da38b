import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

interface Shown {
  text: string;
  background: string;
  textColor: string;
  /** Changes with every message: a repeated text starts its time again and is drawn on top. */
  id: number;
}

export type ShowBottomMessage = (text: string, colors: { background: string; text: string }) => void;

const MessengerContext = createContext<ShowBottomMessage>(() => {});

/**
 * Short messages at the bottom of the screen that outlive the screen that showed them, as a form
 * that closes on success does. Each message is drawn above every page open at that moment.
 */
export function BottomMessenger({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowBottomMessage>(
    (text, colors) =>
      setShown((previous) => ({
        text,
        background: colors.background,
        textColor: colors.text,
        id: (previous?.id ?? 0) + 1,
      })),
    [],
  );
  return (
    <MessengerContext.Provider value={show}>
      {children}
      {shown && (
        <Portal key={shown.id}>
          <Snackbar
            visible
            onDismiss={() => setShown(null)}
            style={[styles.bar, { backgroundColor: shown.background }]}
          >
            <Text style={{ color: shown.textColor }} accessibilityLiveRegion="polite">
              {shown.text}
            </Text>
          </Snackbar>
        </Portal>
      )}
    </MessengerContext.Provider>
  );
}

export function useBottomMessenger(): ShowBottomMessage {
  return useContext(MessengerContext);
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
