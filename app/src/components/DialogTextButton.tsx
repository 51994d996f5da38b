import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A dialog's text button, its label on one line. The dialog's row of actions spaces its buttons
 * through `style`.
 */
export function DialogTextButton(props: {
  label: string;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, props.style, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} selectable={false} style={[styles.label, { color: props.color }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  label: {
    marginVertical: 10,
    marginHorizontal: 8,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
