import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickerLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import { DropDownArrow } from '../DropDownArrow';
import type { Twin } from '../twin';
import type { DropdownAnchorExports, DropdownAnchorProps } from './types';

/** The pressable box a drop-down opens from: its label over the chosen item and an arrow. */
export function DropdownAnchor(props: DropdownAnchorProps) {
  const styles = useStyles();
  const { label, text, chosen, error, disabled, onPress, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={[styles.dropdown, error && styles.dropdownError]}
    >
      <Text style={styles.dropdownLabel}>{label}</Text>
      <View style={styles.dropdownRow}>
        <Text style={chosen ? styles.dropdownValue : styles.dropdownHint}>{text}</Text>
        <DropDownArrow />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => StyleSheet.create(pickerLook(colors)));

({ DropdownAnchor }) satisfies Twin<DropdownAnchorExports, typeof import('./index')>;
