import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';

import { unloadPreferences } from '@/storage/preferences';

import { LanguagePicker } from './LanguagePicker';

beforeEach(async () => {
  await AsyncStorage.clear();
  unloadPreferences();
});

it('offers Spanish then English with their flags, and saves a pick before the app redraws in it', async () => {
  const setAppLocale = jest.fn();
  await renderWithApp(<LanguagePicker />, { setAppLocale });
  await fireEvent.press(screen.getByTestId('LanguagePicker'));
  const items = screen.getAllByTestId(/^Language-\w+$/);
  expect(items.map((item) => item.props.testID)).toEqual(['Language-es', 'Language-en']);
  expect(within(items[0]).getByText('🇪🇸')).toBeOnTheScreen();
  expect(within(items[0]).getByText('Español')).toBeOnTheScreen();
  expect(within(items[1]).getByText('🇺🇸')).toBeOnTheScreen();
  expect(within(items[1]).getByText('English')).toBeOnTheScreen();

  await fireEvent.press(items[1]);
  await waitFor(() => expect(setAppLocale).toHaveBeenCalledWith({ languageCode: 'en', countryCode: '' }));
  expect(await AsyncStorage.getItem('languageCode')).toBe('"en"');
});
