import type { KeyboardTypeOptions } from 'react-native';

import { useLargeText } from '@/theme/ThemeProvider';

import { useFieldValidation } from '../OrviaForm';
import type { OrviaTextFieldProps } from '../OrviaTextField/types';
import type { OrviaInputProps, OrviaKeyboard } from './types';

const KEYBOARDS: Record<OrviaKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

/**
 * A form field, both faces alike: it joins the validation of the form around it, counts its
 * characters against `maxLength` and hands its text field what to draw. Large text: a floating
 * label keeps to one line, so the label stands above the field instead.
 */
export function useOrviaInput(props: OrviaInputProps) {
  const large = useLargeText();
  const { label, controller, validator, onChanged, keyboardType = 'text', readOnly = false } = props;
  const { maxLines = 1, maxLength, testID } = props;
  const [text, setText] = controller;
  const { error } = useFieldValidation(text, validator);
  const field: OrviaTextFieldProps = {
    label: large ? undefined : label,
    accessibilityLabel: label,
    value: text,
    onChangeText: (next) => {
      setText(next);
      onChanged?.(next);
    },
    keyboardType: KEYBOARDS[keyboardType],
    editable: !readOnly,
    lines: maxLines,
    maxLength,
    error: error !== undefined,
    testID,
  };
  return {
    field,
    error,
    labelAbove: large ? label : undefined,
    counter: maxLength === undefined ? undefined : `${text.length}/${maxLength}`,
  };
}
