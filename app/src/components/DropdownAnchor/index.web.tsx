import { useColors } from '@/theme/ThemeProvider';

import { pickerClasses } from '../controlStyles.web';
import { DropDownArrow } from '../DropDownArrow';
import { pressOnce } from '../pressOnce.web';
import type { Twin } from '../twin';
import type { DropdownAnchorExports, DropdownAnchorProps } from './types';

/** The pressable box a drop-down opens from, on the web, drawn with plain elements. */
export function DropdownAnchor(props: DropdownAnchorProps) {
  const classes = pickerClasses(useColors());
  const { disabled, onPress } = props;
  return (
    <button
      type="button"
      data-testid={props.testID}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      className={props.error ? `${classes.dropdown} ${classes.dropdownError}` : classes.dropdown}
      onClick={disabled ? undefined : (event) => pressOnce(event, onPress)}
    >
      <div dir="auto" className={classes.dropdownLabel}>
        {props.label}
      </div>
      <div className={classes.dropdownRow}>
        <div dir="auto" className={props.chosen ? classes.dropdownValue : classes.dropdownHint}>
          {props.text}
        </div>
        <DropDownArrow />
      </div>
    </button>
  );
}

({ DropdownAnchor }) satisfies Twin<DropdownAnchorExports, typeof import('./index.web')>;
