import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useSystemBack } from '@/components/useSystemBack';
import { themedStyles } from '@/theme/ThemeProvider';

import { OrviaModal } from '../OrviaModal';

/** The push dialogs' white card with its dark heading block, over the current screen. */
export function PushDialogCard(props: {
  /** What screen readers call the dialog: the words of its heading. */
  label: string;
  heading: ReactNode;
  children: ReactNode;
  onDismiss: () => void;
  testID: string;
}) {
  const styles = useStyles();
  useSystemBack(props.onDismiss);
  return (
    <Portal>
      <OrviaModal
        label={props.label}
        visible
        onDismiss={props.onDismiss}
        contentContainerStyle={styles.card}
        testID={props.testID}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.heading}>{props.heading}</View>
          <View style={styles.body}>{props.children}</View>
        </ScrollView>
      </OrviaModal>
    </Portal>
  );
}

/** A centred line of the heading block; `highlight` is the larger accent line. */
export function HeadingLine(props: { children: ReactNode; highlight?: boolean }) {
  const styles = useStyles();
  return <Text style={[styles.headingLine, props.highlight && styles.highlight]}>{props.children}</Text>;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 20,
      marginHorizontal: 24,
      maxHeight: '85%',
      overflow: 'hidden',
    },
    content: { flexGrow: 0 },
    heading: {
      backgroundColor: colors.slate,
      borderRadius: 20,
      paddingVertical: 20,
      paddingHorizontal: 16,
      gap: 4,
    },
    headingLine: { color: colors.white, fontSize: 16, textAlign: 'center' },
    highlight: { color: colors.accent, fontSize: 22, fontWeight: 'bold' },
    body: { padding: 20, gap: 6 },
  }),
);
