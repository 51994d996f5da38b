import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { themedStyles, useColors, useLargeText } from '@/theme/ThemeProvider';

import { useFieldValidation, type Validator } from './OrviaForm';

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
  const colors = useColors();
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
      {/* Large text: the toolkit's floating label keeps to one line, so the label stands above. */}
      {large ? <Text style={[styles.label, styles.largeLabel]}>{label}</Text> : null}
      <TextInput
        style={styles.input}
        mode="flat"
        label={large ? undefined : <Text style={styles.label}>{label}</Text>}
        accessibilityLabel={label}
        placeholder=""
        value={text}
        onChangeText={change}
        keyboardType={KEYBOARDS[keyboardType]}
        editable={!readOnly}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        maxLength={maxLength}
        secureTextEntry={false}
        returnKeyType="next"
        error={error !== undefined}
        underlineColor={colors.grey}
        activeUnderlineColor={colors.black}
        textColor={colors.black}
        testID={testID}
      />
      <View style={styles.below}>
        <HelperText type="error" visible={error !== undefined} style={styles.helper}>
          {error}
        </HelperText>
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
    input: { backgroundColor: 'transparent' },
    label: { color: colors.slate },
    largeLabel: { fontSize: 16, paddingHorizontal: 12 },
    below: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 20 },
    helper: { flex: 1 },
    counter: { color: colors.grey, fontSize: 12, paddingHorizontal: 12 },
  }),
);
