import { Pressable, StyleSheet, Text } from 'react-native';

import type { PhoneCountry } from '@/config/countriesPhone';
import { themedStyles } from '@/theme/ThemeProvider';

import { DropDownArrow } from '../DropDownArrow';

export interface CountryPickerButtonProps {
  country: PhoneCountry;
  /** Names the button for screen readers. */
  label: string;
  onPress: () => void;
  testID: string;
}

/** The button in front of a phone number: the country's flag and dial code, with an arrow. */
export function CountryPickerButton(props: CountryPickerButtonProps) {
  const styles = useStyles();
  const { country, label, onPress, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.picker}
    >
      <DropDownArrow />
      <Text style={styles.flag}>{country.flag}</Text>
      <Text style={styles.dial}>+{country.dialCode}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    picker: { flexDirection: 'row', alignItems: 'center', paddingBottom: 14, paddingRight: 8, gap: 4 },
    flag: { fontSize: 20 },
    dial: { fontSize: 16, color: colors.black },
  }),
);
