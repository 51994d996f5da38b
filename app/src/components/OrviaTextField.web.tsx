import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { useColors } from '@/theme/ThemeProvider';

import { fieldClasses } from './fieldStyles.web';
import type { OrviaTextFieldProps } from './OrviaTextField';

// What the browser's own keyboard hints make of the phone's keyboard types.
function keyboardHints(keyboardType: KeyboardTypeOptions | undefined) {
  switch (keyboardType) {
    case undefined:
      return {};
    case 'email-address':
      return { type: 'email' };
    case 'number-pad':
    case 'numeric':
      return { inputMode: 'numeric' as const };
    case 'decimal-pad':
      return { inputMode: 'decimal' as const };
    case 'phone-pad':
      return { type: 'tel' };
    default:
      return { type: 'text' };
  }
}

/**
 * The text field on the web, drawn with plain elements: a floating label and an underline that
 * thickens and darkens while the field has the focus, and turns red while it is in error.
 */
export function OrviaTextField(props: OrviaTextFieldProps) {
  const classes = fieldClasses(useColors());
  const { label, accessibilityLabel, error, lines = 1, value, onChangeText } = props;
  const { keyboardType, editable = true, maxLength, testID } = props;
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  const multiline = lines > 1;
  const size = multiline ? classes.grows : classes.fixed;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    onChangeText?.(event.target.value);
  // Enter moves on from a one-line field as the phone's "next" key does: it leaves the field.
  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    event.stopPropagation();
    const composing = event.nativeEvent.isComposing || event.keyCode === 229;
    if (event.key !== 'Enter' || event.shiftKey || composing || multiline) return;
    const input = event.currentTarget;
    setTimeout(() => input.blur(), 0);
  };
  const shared = {
    value,
    maxLength,
    readOnly: !editable,
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'on',
    spellCheck: true,
    dir: 'auto',
    enterKeyHint: 'next' as const,
    className: `${classes.input} ${size}${label === undefined ? ` ${classes.unlabelled}` : ''}`,
    onChange: change,
    onKeyDown: keyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className={`${classes.box} ${size}`}>
      {multiline ? (
        <textarea {...shared} rows={lines} />
      ) : (
        <input {...shared} {...keyboardHints(keyboardType)} />
      )}
      {label !== undefined && (
        <div aria-hidden className={classes.labelBox}>
          <div dir="auto" className={floated ? classes.floated : classes.resting}>
            {label}
          </div>
        </div>
      )}
      <div
        data-testid={testID && `${testID}-underline`}
        className={
          error ? classes.underlineError : focused ? classes.underlineFocused : classes.underlineIdle
        }
      />
    </div>
  );
}
