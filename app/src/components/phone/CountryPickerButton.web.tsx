import { useColors } from '@/theme/ThemeProvider';

import { controlClasses } from '../controlStyles.web';
import { DropDownArrow } from '../DropDownArrow';
import { pressOnce } from '../pressOnce.web';
import type { CountryPickerButtonProps } from './CountryPickerButton';

/** The button in front of a phone number, on the web, drawn with plain elements. */
export function CountryPickerButton(props: CountryPickerButtonProps) {
  const classes = controlClasses(useColors());
  const { country, label, onPress, testID } = props;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testID}
      className={classes.countryPicker}
      onClick={(event) => pressOnce(event, onPress)}
    >
      <DropDownArrow />
      <div dir="auto" className={classes.flag}>
        {country.flag}
      </div>
      <div dir="auto" className={classes.dial}>
        +{country.dialCode}
      </div>
    </button>
  );
}
