import type { ReactNode } from 'react';

import type { Validator } from '../OrviaForm';

/** A field's text and the way to change it, as `useState` gives them. */
export type TextController = readonly [string, (text: string) => void];

export type OrviaKeyboard = 'text' | 'number' | 'phone' | 'email';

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

export interface OrviaInputExports {
  OrviaInput: (props: OrviaInputProps) => ReactNode;
}
