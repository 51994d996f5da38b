import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** A form's scrolling body; a tap on a control counts at once while the keyboard is open. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: 32 } });
