import { Pressable, StyleSheet } from 'react-native';

import { buttonLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import type { Twin } from '../twin';
import type { OrviaIconButtonExports, OrviaIconButtonProps } from './types';

/** A round, icon-only button of a title bar. */
export function OrviaIconButton(props: OrviaIconButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [styles.iconButton, sized(props.size), pressed && styles.iconPressed]}
    >
      {props.children}
    </Pressable>
  );
}

const sized = (size: number | undefined) =>
  size === undefined ? undefined : { width: size, height: size, borderRadius: size / 2 };

const useStyles = themedStyles((colors) => StyleSheet.create(buttonLook(colors)));

({ OrviaIconButton }) satisfies Twin<OrviaIconButtonExports, typeof import('./index')>;
