import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldLook } from '@/theme/controlLooks';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import type { Twin } from '../twin';
import type { OrviaTextFieldExports, OrviaTextFieldProps } from './types';
import { useOrviaTextField } from './useOrviaTextField';

export type { OrviaTextFieldProps } from './types';

/**
 * A text field with a floating label and an underline, drawn from plain views: the underline
 * thickens and darkens while the field has the focus, and turns red while it is in error.
 */
export function OrviaTextField(props: OrviaTextFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const { label, accessibilityLabel, error, lines, ...input } = props;
  const field = useOrviaTextField(props);

  return (
    <View style={[styles.box, styles[field.size]]}>
      <TextInput
        {...input}
        accessibilityLabel={accessibilityLabel}
        multiline={field.multiline}
        numberOfLines={field.lines}
        returnKeyType="next"
        cursorColor={colors.black}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        style={[styles.input, styles.topAligned, styles[field.size], field.unlabelled && styles.unlabelled]}
      />
      {label !== undefined && (
        <View
          pointerEvents="none"
          style={styles.labelBox}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.label, field.floated ? styles.floated : styles.resting]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
      <View
        pointerEvents="none"
        testID={input.testID && `${input.testID}-underline`}
        style={[styles.underline, styles[field.underline]]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({ ...fieldLook(colors), topAligned: { textAlignVertical: 'top' } }),
);

({ OrviaTextField }) satisfies Twin<OrviaTextFieldExports, typeof import('./index')>;
