import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { getLocale, setLocale } from '@/services/preferences';

import { StoresProvider } from '@/states/StoreRegistry';
import { SecureStorage } from '@/storage/SecureStorage';
import { unloadPreferences } from '@/storage/preferences';

import { MyApp } from './MyApp';

// The sign-up screen counts its drawings; the page that holds it keeps its test id.
const mockSignUpDrawings = jest.fn();
jest.mock('@/screens/enrolment/UserSignInScreen', () => ({
  UserSignInScreen: () => {
    mockSignUpDrawings();
    return null;
  },
}));

const storage = new SecureStorage();

beforeEach(async () => {
  await storage.deleteAll();
  await AsyncStorage.clear();
  unloadPreferences();
  mockSignUpDrawings.mockClear();
});

const app = () =>
  render(
    <StoresProvider>
      <MyApp />
    </StoresProvider>,
  );

it('shows the sign-up when no token is stored', async () => {
  await app();
  expect(await screen.findByTestId('UserSignInPage')).toBeTruthy();
  expect(screen.queryByTestId('LayoutPage')).toBeNull();
});

it('opens the main layout without showing the sign-up when a token is stored', async () => {
  await storage.writeSecureData('token', 'tok');
  await app();
  expect(await screen.findByTestId('LayoutPage')).toBeTruthy();
  expect(screen.queryByTestId('UserSignInPage')).toBeNull();
});

it('draws the sign-up once when the saved language turns out to be the one it is drawn in', async () => {
  // The test device speaks English.
  await setLocale('en');
  unloadPreferences();
  await app();
  expect(await screen.findByTestId('UserSignInPage')).toBeTruthy();
  // The saved language is read after the first drawing: the root has it once this read is done.
  await act(() => getLocale());
  expect(mockSignUpDrawings).toHaveBeenCalledTimes(1);
});
