import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PhoneCountry } from '@/config/countriesPhone';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useLargeText } from '@/theme/ThemeProvider';

import { useFieldValidation } from '../OrviaForm';
import { OrviaHelperText } from '../OrviaHelperText';
import { OrviaTextField } from '../OrviaTextField';
import { CountryPickerButton } from './CountryPickerButton';
import { CountryPickerDialog } from './CountryPickerDialog';
import {
  countryOfNumber,
  digitsOf,
  hasValidLength,
  INITIAL_PHONE_COUNTRY,
  internationalNumber,
  nationalDigits,
  phoneCountry,
} from './phoneNumber';

export interface PhoneNumberFieldProps {
  /** The full international number: "+", the dial code and the digits; "" for none. */
  value: string;
  onChange: (phone: string, country: PhoneCountry) => void;
  label?: string;
  /** The country shown until the user picks another; a number's own dial code wins. */
  initialCountryCode?: string;
  /** Shown while the length does not suit the country. */
  invalidText?: string;
  testID?: string;
}

/**
 * A phone-number field with a country picker in front. Only digits are kept, and the national
 * number's length is checked against the country's, on each change and with the form around it.
 */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const styles = useStyles();
  const large = useLargeText();
  const { value, onChange, initialCountryCode = INITIAL_PHONE_COUNTRY, testID = 'PhoneNumberField' } = props;
  const t = useTexts();
  const [country, setCountry] = useState(() => countryOfNumber(value) ?? phoneCountry(initialCountryCode));
  const [picking, setPicking] = useState(false);
  const digits = nationalDigits(country, value);
  const { error, check } = useFieldValidation({ country, digits }, (number) =>
    hasValidLength(number.country, number.digits) ? undefined : (props.invalidText ?? t.phoneFieldInvalid),
  );
  const label = props.label ?? t.phoneFieldLabel;

  const change = (nextCountry: PhoneCountry, typed: string) => {
    check({ country: nextCountry, digits: digitsOf(typed) });
    onChange(internationalNumber(nextCountry, typed), nextCountry);
  };

  const pick = (picked: PhoneCountry) => {
    setPicking(false);
    setCountry(picked);
    change(picked, digits);
  };

  return (
    <View style={styles.field}>
      {/* Large text: a floating label keeps to one line, so the label stands above. */}
      {large ? <Text style={[styles.label, styles.largeLabel]}>{label}</Text> : null}
      <View style={styles.row}>
        <CountryPickerButton
          country={country}
          label={`${t.phoneFieldChooseCountry}, ${country.flag} +${country.dialCode}`}
          onPress={() => setPicking(true)}
          testID={`${testID}-country`}
        />
        <View style={styles.input}>
          <OrviaTextField
            label={large ? undefined : label}
            accessibilityLabel={label}
            value={digits}
            onChangeText={(typed) => change(country, typed)}
            keyboardType="phone-pad"
            error={error !== undefined}
            testID={testID}
          />
        </View>
      </View>
      <OrviaHelperText error={error} />
      <CountryPickerDialog visible={picking} onPick={pick} onDismiss={() => setPicking(false)} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: { marginBottom: 4 },
    row: { flexDirection: 'row', alignItems: 'flex-end' },
    input: { flex: 1 },
    label: { color: colors.slate },
    largeLabel: { fontSize: 16, paddingHorizontal: 12 },
  }),
);
