// By its own path: the package's entry also brings the picker components the app never draws.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker/src/DateTimePickerAndroid';
import { Pressable } from 'react-native';

import type { DateTimeField } from './types';

export const DateTimeFieldView: DateTimeField = (props) => {
  const open = () =>
    DateTimePickerAndroid.open({
      value: props.value,
      mode: props.mode,
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
      is24Hour: true,
      onValueChange: (_event, picked) => props.onChange(picked),
    });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
};
