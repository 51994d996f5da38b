import { Pressable, StyleSheet, Text } from 'react-native';

import { buttonLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import type { Twin } from '../twin';
import type { OrviaButtonExports, OrviaButtonProps } from './types';
import { useOrviaButton } from './useOrviaButton';

export type { OrviaButtonProps } from './types';

/** The forms' full-width button. */
export function OrviaButton(props: OrviaButtonProps) {
  const styles = useStyles();
  const look = useOrviaButton(props);
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPressed}
      style={({ pressed }) => [
        ...look.parts.map((part) => part && styles[part]),
        look.frame,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.caption, look.caption]}>{props.text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => StyleSheet.create(buttonLook(colors)));

({ OrviaButton }) satisfies Twin<OrviaButtonExports, typeof import('./index')>;
