import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { StoresProvider } from '@/states/StoreRegistry';
import { SecureStorage } from '@/storage/SecureStorage';
import { unloadPreferences } from '@/storage/preferences';

import { MyApp } from './MyApp';

const storage = new SecureStorage();

beforeEach(async () => {
  await storage.deleteAll();
  await AsyncStorage.clear();
  unloadPreferences();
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
