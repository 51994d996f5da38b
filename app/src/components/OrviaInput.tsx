import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { themedStyles, useLargeText } from '@/theme/ThemeProvider';

import { useFieldValidation, type Validator } from './OrviaForm';
import { OrviaHelperText } from './OrviaHelperText';
import { OrviaTextField } from './OrviaTextField';

/** A field's text and the way to change it, as `useState` gives them. */
export type TextController = readonly [string, (text: string) => void];

export type OrviaKeyboard = 'text' | 'number' | 'phone' | 'email';

const KEYBOARDS: Record<OrviaKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

export interface OrviaInputProps {
  label: string;
  controller: TextController;
  validator?: Validator<string>;
  onChanged?: (text: string) => void;
  keyboardType?: OrviaKeyboard;
  readOnly?: boolean;
  maxLines?: number;
  maxLength?: number;
  testID?: string;
}

/** The forms' labelled text field; it joins the validation of the form around it. */
export function OrviaInput(props: OrviaInputProps) {
  const styles = useStyles();
  const large = useLargeText();
  const { label, controller, validator, onChanged, keyboardType = 'text', readOnly = false } = props;
  const { maxLines = 1, maxLength, testID } = props;
  const [text, setText] = controller;
  const { error } = useFieldValidation(text, validator);

  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };

  return (
    <View style={styles.field}>
      {/* Large text: a floating label keeps to one line, so the label stands above. */}
      {large ? <Text style={styles.largeLabel}>{label}</Text> : null}
      <OrviaTextField
        label={large ? undefined : label}
        accessibilityLabel={label}
        value={text}
        onChangeText={change}
        keyboardType={KEYBOARDS[keyboardType]}
        editable={!readOnly}
        lines={maxLines}
        maxLength={maxLength}
        error={error !== undefined}
        testID={testID}
      />
      <View style={styles.below}>
        <OrviaHelperText error={error} grow />
        {maxLength !== undefined && (
          <Text style={styles.counter}>
            {text.length}/{maxLength}
          </Text>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: { marginBottom: 4 },
    largeLabel: { color: colors.slate, fontSize: 16, paddingHorizontal: 12 },
    below: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 20 },
    counter: { color: colors.grey, fontSize: 12, paddingHorizontal: 12 },
  }),
);
