import { Pressable, StyleSheet, Text } from 'react-native';

import { pickerLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import { DropDownArrow } from '../../DropDownArrow';
import type { Twin } from '../../twin';
import type { CountryPickerButtonExports, CountryPickerButtonProps } from './types';

/** The button in front of a phone number: the country's flag and dial code, with an arrow. */
export function CountryPickerButton(props: CountryPickerButtonProps) {
  const styles = useStyles();
  const { country } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={styles.countryPicker}
    >
      <DropDownArrow />
      <Text style={styles.flag}>{country.flag}</Text>
      <Text style={styles.dial}>+{country.dialCode}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => StyleSheet.create(pickerLook(colors)));

({ CountryPickerButton }) satisfies Twin<CountryPickerButtonExports, typeof import('./index')>;
