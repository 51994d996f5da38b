import { TextInput } from 'react-native';

import type { DateTimeField, DateTimeFieldProps } from '@/platform/dateTimePicker/types';

/** The props each picker field was last drawn with, by test id. */
export const pickerFields = new Map<string, DateTimeFieldProps>();

/**
 * Shows the field as the screen draws it, with a text input beside it: changing that to a local
 * date-time such as "2024-05-01T14:30" picks that moment, as the user would in the system's picker.
 */
export const DateTimeFieldView: DateTimeField = (props) => {
  if (props.testID) pickerFields.set(props.testID, props);
  return (
    <>
      {props.children}
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        onChangeText={(text) => props.onChange(new Date(text))}
      />
    </>
  );
};
