import type { ReactNode } from 'react';

import type { PhoneCountry } from '@/config/countriesPhone';

export interface CountryPickerButtonProps {
  country: PhoneCountry;
  /** Names the button for screen readers. */
  label: string;
  onPress: () => void;
  testID: string;
}

export interface CountryPickerButtonExports {
  CountryPickerButton: (props: CountryPickerButtonProps) => ReactNode;
}
