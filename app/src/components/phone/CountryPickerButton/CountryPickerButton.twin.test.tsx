import { draw } from '../../../../test/twins/draw';

import { countriesPhone } from '@/config/countriesPhone';

import { CountryPickerButton } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

it('is one button named by its label, showing the flag and the dial code, pressed once', async () => {
  const chile = countriesPhone.find((country) => country.dialCode === '56')!;
  const onPress = jest.fn();
  const drawn = await draw(
    <CountryPickerButton country={chile} label="País del número" onPress={onPress} testID="picker" />,
  );
  expect(drawn.controls()).toEqual([{ role: 'button', name: 'País del número', disabled: false }]);
  expect(drawn.texts()).toEqual([chile.flag, '+56']);
  await drawn.press('País del número');
  expect(onPress).toHaveBeenCalledTimes(1);
});
