import { useColors } from '@/theme/ThemeProvider';

import { controlClasses } from './controlStyles.web';
import type { DropdownAnchorProps } from './DropdownAnchor';
import { DropDownArrow } from './DropDownArrow';
import { pressOnce } from './pressOnce.web';

/** The pressable box a drop-down opens from, on the web, drawn with plain elements. */
export function DropdownAnchor(props: DropdownAnchorProps) {
  const classes = controlClasses(useColors());
  const { label, text, chosen, error, disabled, onPress, testID } = props;
  return (
    <button
      type="button"
      data-testid={testID}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      className={error ? `${classes.dropdown} ${classes.dropdownError}` : classes.dropdown}
      onClick={disabled ? undefined : (event) => pressOnce(event, onPress)}
    >
      <div dir="auto" className={classes.dropdownLabel}>
        {label}
      </div>
      <div className={classes.dropdownRow}>
        <div dir="auto" className={chosen ? classes.dropdownValue : classes.dropdownHint}>
          {text}
        </div>
        <DropDownArrow />
      </div>
    </button>
  );
}
