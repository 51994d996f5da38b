import type { KeyboardTypeOptions } from 'react-native';

import { useColors, useLargeText } from '@/theme/ThemeProvider';

import { inputClasses } from './inputStyles.web';
import type { OrviaInputProps, OrviaKeyboard } from './OrviaInput';
import { useFieldValidation } from './OrviaForm';
import { OrviaHelperText } from './OrviaHelperText';
import { OrviaTextField } from './OrviaTextField';

const KEYBOARDS: Record<OrviaKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

/** The forms' labelled text field on the web, its frame drawn with plain elements. */
export function OrviaInput(props: OrviaInputProps) {
  const classes = inputClasses(useColors());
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
    <div className={classes.field}>
      {/* Large text: a floating label keeps to one line, so the label stands above. */}
      {large ? (
        <div dir="auto" className={classes.largeLabel}>
          {label}
        </div>
      ) : null}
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
      <div className={classes.below}>
        <OrviaHelperText error={error} grow />
        {maxLength !== undefined && (
          <div dir="auto" className={classes.counter}>
            {text.length}/{maxLength}
          </div>
        )}
      </div>
    </div>
  );
}
