import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fieldFont } from '@/theme/fonts';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

export type OrviaTextFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'editable' | 'maxLength' | 'testID'
> & {
  /** Drawn inside the field: large while it is empty and unfocused, small above the text else. */
  label?: string;
  /** Read by screen readers; the drawn label is not, so the field is announced once. */
  accessibilityLabel: string;
  error: boolean;
  lines?: number;
};

/**
 * A text field with a floating label and an underline, drawn from plain views: the underline
 * thickens and darkens while the field has the focus, and turns red while it is in error.
 */
export function OrviaTextField(props: OrviaTextFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const { label, accessibilityLabel, error, lines = 1, value, ...input } = props;
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  const multiline = lines > 1;

  return (
    <View style={[styles.box, multiline ? styles.grows : styles.fixed]}>
      <TextInput
        {...input}
        value={value}
        accessibilityLabel={accessibilityLabel}
        multiline={multiline}
        numberOfLines={lines}
        returnKeyType="next"
        cursorColor={colors.black}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          multiline ? styles.grows : styles.fixed,
          label === undefined && styles.unlabelled,
        ]}
      />
      {label !== undefined && (
        <View
          pointerEvents="none"
          style={styles.labelBox}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.label, floated ? styles.floated : styles.resting]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
      <View
        pointerEvents="none"
        testID={input.testID && `${input.testID}-underline`}
        style={[
          styles.underline,
          error ? styles.underlineError : focused ? styles.underlineFocused : styles.underlineIdle,
        ]}
      />
    </View>
  );
}

const HEIGHT = 56;

// The underline shows the focus; the browser's ring would draw a second frame around the field.
// The browser's style takes "none", which the phone's style type does not list.
const WITHOUT_FOCUS_RING = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle });

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
    fixed: { height: HEIGHT },
    grows: { minHeight: HEIGHT },
    input: {
      color: colors.black,
      fontFamily: fieldFont,
      fontSize: 16,
      lineHeight: Platform.select({ web: 19.2 }),
      letterSpacing: 0.15,
      paddingTop: 24,
      paddingBottom: 4,
      paddingHorizontal: 16,
      textAlignVertical: 'top',
      ...WITHOUT_FOCUS_RING,
    },
    unlabelled: { paddingTop: 16, paddingBottom: 16 },
    labelBox: { position: 'absolute', left: 16, right: 16, top: 0 },
    label: { color: colors.slate, fontFamily: fieldFont },
    resting: { marginTop: 20, fontSize: 16, lineHeight: 19.2, letterSpacing: 0.15 },
    floated: { marginTop: 11, fontSize: 12, lineHeight: 14.4, letterSpacing: 0.11 },
    // A hairline scaled about its middle: half a point at rest, two with the focus or an error.
    underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
    underlineIdle: { backgroundColor: colors.grey, transform: [{ scaleY: 0.5 }] },
    underlineFocused: { backgroundColor: colors.black, transform: [{ scaleY: 2 }] },
    underlineError: { backgroundColor: colors.fieldError, transform: [{ scaleY: 2 }] },
  }),
);
