import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors, useLargeText } from '@/theme/ThemeProvider';

export interface OrviaButtonProps {
  text: string;
  color: string;
  outlined?: boolean;
  onPressed: () => void;
  curvedCorners?: boolean;
  testID?: string;
}

/** The forms' full-width button: filled with its colour, or outlined in it on the light background. */
export function OrviaButton(props: OrviaButtonProps) {
  const colors = useColors();
  const large = useLargeText();
  const { text, color, outlined = false, onPressed, curvedCorners = false, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        large ? styles.grown : styles.fixed,
        { borderRadius: curvedCorners ? 12 : 0 },
        outlined
          ? { backgroundColor: colors.background, borderWidth: 2, borderColor: color }
          : { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.caption, { color: outlined ? color : colors.white }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  // A caption that takes two lines stays clear of the edges and centred.
  fixed: { height: 50, paddingHorizontal: 8 },
  grown: { minHeight: 50, paddingVertical: 8, paddingHorizontal: 8 },
  caption: { fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
