import { StyleSheet, Text } from 'react-native';

import { fieldLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import type { Twin } from '../twin';
import { helperParts } from './helperParts';
import type { OrviaHelperTextExports, OrviaHelperTextProps } from './types';

/** A field's error line. */
export function OrviaHelperText(props: OrviaHelperTextProps) {
  const styles = useStyles();
  const parts = helperParts(props).map((part) => part && styles[part]);
  return <Text style={[styles.helper, ...parts]}>{props.error}</Text>;
}

const useStyles = themedStyles((colors) => StyleSheet.create(fieldLook(colors)));

({ OrviaHelperText }) satisfies Twin<OrviaHelperTextExports, typeof import('./index')>;
