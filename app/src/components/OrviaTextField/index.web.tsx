import type { ChangeEvent, KeyboardEvent } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { useColors } from '@/theme/ThemeProvider';

import { fieldClasses } from '../fieldStyles.web';
import type { Twin } from '../twin';
import type { OrviaTextFieldExports, OrviaTextFieldProps } from './types';
import { useOrviaTextField } from './useOrviaTextField';

export type { OrviaTextFieldProps } from './types';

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

/** The text field on the web, drawn with plain elements. */
export function OrviaTextField(props: OrviaTextFieldProps) {
  const classes = fieldClasses(useColors());
  const { label, accessibilityLabel, value, onChangeText, keyboardType, editable = true } = props;
  const field = useOrviaTextField(props);
  const size = classes[field.size];

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    onChangeText?.(event.target.value);
  // Enter moves on from a one-line field as the phone's "next" key does: it leaves the field.
  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    event.stopPropagation();
    const composing = event.nativeEvent.isComposing || event.keyCode === 229;
    if (event.key !== 'Enter' || event.shiftKey || composing || field.multiline) return;
    const input = event.currentTarget;
    setTimeout(() => input.blur(), 0);
  };
  const shared = {
    value,
    maxLength: props.maxLength,
    readOnly: !editable,
    'aria-label': accessibilityLabel,
    'data-testid': props.testID,
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'on',
    spellCheck: true,
    dir: 'auto',
    enterKeyHint: 'next' as const,
    className: `${classes.input} ${size}${field.unlabelled ? ` ${classes.unlabelled}` : ''}`,
    onChange: change,
    onKeyDown: keyDown,
    onFocus: field.onFocus,
    onBlur: field.onBlur,
  };

  return (
    <div className={`${classes.box} ${size}`}>
      {field.multiline ? (
        <textarea {...shared} rows={field.lines} />
      ) : (
        <input {...shared} {...keyboardHints(keyboardType)} />
      )}
      {label !== undefined && (
        <div aria-hidden className={classes.labelBox}>
          <div dir="auto" className={`${classes.label} ${field.floated ? classes.floated : classes.resting}`}>
            {label}
          </div>
        </div>
      )}
      <div
        data-testid={props.testID && `${props.testID}-underline`}
        className={`${classes.underline} ${classes[field.underline]}`}
      />
    </div>
  );
}

({ OrviaTextField }) satisfies Twin<OrviaTextFieldExports, typeof import('./index.web')>;
