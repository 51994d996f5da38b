import { useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

interface Shown {
  text: string;
  background: string;
  textColor: string;
  /** In milliseconds; the toolkit's default when unset. */
  duration?: number;
  /** Changes with every message: a repeated text starts its time again and is drawn on top. */
  id: number;
}

let shown: Shown | null = null;
const listeners = new Set<() => void>();
const changed = (next: Shown | null) => {
  shown = next;
  listeners.forEach((listener) => listener());
};

/**
 * Shows a short message at the bottom of the screen that outlives the screen that showed it, as a
 * form that closes on success does. It is drawn above every page open at that moment, dialogs
 * and full-screen pages included, which is why it does not travel through React context.
 */
export function showBottomMessage(
  text: string,
  style: { background: string; text: string; duration?: number },
): void {
  changed({
    text,
    background: style.background,
    textColor: style.text,
    duration: style.duration,
    id: (shown?.id ?? 0) + 1,
  });
}

export function hideBottomMessage(): void {
  changed(null);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => shown;

/** Where bottom messages appear; the root draws one, inside the UI toolkit's provider. */
export function BottomMessageHost() {
  const message = useSyncExternalStore(subscribe, current, current);
  if (message === null) return null;
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={message.duration}
        onDismiss={() => {
          if (shown?.id === message.id) changed(null);
        }}
        style={{ backgroundColor: message.background }}
      >
        <Text style={{ color: message.textColor }} accessibilityLiveRegion="polite">
          {message.text}
        </Text>
      </Snackbar>
    </Portal>
  );
}

export type ShowBottomMessage = typeof showBottomMessage;

export function useBottomMessenger(): ShowBottomMessage {
  return showBottomMessage;
}

/** Draws its children with a message host after them, for a screen shown on its own in a test. */
export function BottomMessenger({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <BottomMessageHost />
    </>
  );
}
