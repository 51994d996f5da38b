import { useColors } from '@/theme/ThemeProvider';

import { pickerClasses } from '../../controlStyles.web';
import { DropDownArrow } from '../../DropDownArrow';
import { pressOnce } from '../../pressOnce.web';
import type { Twin } from '../../twin';
import type { CountryPickerButtonExports, CountryPickerButtonProps } from './types';

/** The button in front of a phone number, on the web, drawn with plain elements. */
export function CountryPickerButton(props: CountryPickerButtonProps) {
  const classes = pickerClasses(useColors());
  const { country, onPress } = props;
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testID}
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

({ CountryPickerButton }) satisfies Twin<CountryPickerButtonExports, typeof import('./index.web')>;
