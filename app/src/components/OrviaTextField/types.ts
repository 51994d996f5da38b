import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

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

export interface OrviaTextFieldExports {
  OrviaTextField: (props: OrviaTextFieldProps) => ReactNode;
}
