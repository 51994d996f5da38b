import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

import { DropDownArrow } from './DropDownArrow';

export interface DropdownAnchorProps {
  label: string;
  /** The chosen item's text, or the hint while none is chosen. */
  text: string;
  chosen: boolean;
  error: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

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
      style={[styles.box, error && styles.boxError]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <Text style={chosen ? styles.value : styles.hint}>{text}</Text>
        <DropDownArrow />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { borderBottomWidth: 1, borderBottomColor: colors.grey, paddingHorizontal: 12, paddingVertical: 6 },
    boxError: { borderBottomColor: colors.error },
    label: { color: colors.slate, fontSize: 12 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
    hint: { flex: 1, color: colors.slate, fontSize: 16 },
    value: { flex: 1, color: colors.black, fontSize: 16 },
  }),
);
