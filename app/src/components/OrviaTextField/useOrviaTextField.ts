import { useState } from 'react';

import type { OrviaTextFieldProps } from './types';

/**
 * A text field's state, both faces alike: the label floats above while the field has the focus
 * or holds text; the underline shows the focus, and an error over it.
 */
export function useOrviaTextField(props: OrviaTextFieldProps) {
  const { value, error, lines = 1, label } = props;
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  return {
    lines,
    multiline,
    size: multiline ? 'grows' : 'fixed',
    unlabelled: label === undefined,
    floated: focused || (value ?? '') !== '',
    underline: error ? 'underlineError' : focused ? 'underlineFocused' : 'underlineIdle',
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as const;
}
