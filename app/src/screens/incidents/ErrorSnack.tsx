import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '@/theme/colors';

export interface ShortMessage {
  text: string;
  durationMs: number;
}

/** An error message at the bottom of the screen, on the error red, for the given time. */
export function ErrorSnack(props: { message: ShortMessage | null; onDismiss: () => void }) {
  const { message, onDismiss } = props;
  return (
    <Snackbar
      visible={message !== null}
      duration={message?.durationMs}
      onDismiss={onDismiss}
      style={styles.snack}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ snack: { backgroundColor: colors.error } });
