import { ScrollView, StyleSheet } from 'react-native';

import { layoutLook } from '@/theme/controlLooks';

import type { Twin } from '../twin';
import type { FormScrollExports, FormScrollProps } from './types';

/** A form's scrolling body; a tap on a control counts at once while the keyboard is open. */
export function FormScroll({ children }: FormScrollProps) {
  return (
    <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create(layoutLook);

({ FormScroll }) satisfies Twin<FormScrollExports, typeof import('./index')>;
