import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface OrviaIconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

/** A round, icon-only button of a title bar; `label` names it for screen readers. */
export function OrviaIconButton(props: OrviaIconButtonProps) {
  const { label, onPress, children, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
