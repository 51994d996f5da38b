import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { emergencyAlert } from '../../test/fixtures/emergencyAlert';
import { dialed } from '../../test/fakes/dial';
import { fakeSosLink } from '../../test/fakes/sosLink';
import { signedInOutbox } from '../../test/signedInOutbox';

import { overrideSettings } from '@/config/settings';
import { MyApp } from '@/MyApp';
import { outbox } from '@/services/outbox/appOutbox';
import { StoresProvider } from '@/states/StoreRegistry';
import { SecureStorage } from '@/storage/SecureStorage';
import { unloadPreferences } from '@/storage/preferences';

const storage = new SecureStorage();

// Nothing listens here: a kept alert stays kept.
beforeAll(() => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9/transversal-orvia/' }));
beforeEach(async () => {
  await storage.deleteAll();
  await AsyncStorage.clear();
  unloadPreferences();
  await signedInOutbox();
});

async function openedFromShortcut() {
  await render(
    <StoresProvider>
      <MyApp />
    </StoresProvider>,
  );
  await screen.findByTestId(/^(UserSignInPage|LayoutPage)$/);
  await act(async () => fakeSosLink.open());
}

it('signed in, opens the countdown over the main layout, and its cancel goes back to it', async () => {
  await storage.writeSecureData('token', 'tok');
  await openedFromShortcut();
  expect(await screen.findByTestId('CountDownEmergency')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Cancelar Alerta'));
  await waitFor(() => expect(screen.queryByTestId('SosPage')).toBeNull());
  expect(screen.getByTestId('LayoutPage')).toBeOnTheScreen();
});

it('signed out, offers no countdown but the emergency help, and the kept center numbers', async () => {
  await openedFromShortcut();
  expect(await screen.findByTestId('SosCallCenter')).toBeOnTheScreen();
  expect(screen.queryByTestId('CountDownEmergency')).toBeNull();
  expect(
    screen.getByText(
      'No se conoce el teléfono de la central: si está en peligro, llame al número de emergencias de su país.',
    ),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Cerrar'));
  await waitFor(() => expect(screen.queryByTestId('SosPage')).toBeNull());

  await act(async () => {
    await outbox.add('emergency', emergencyAlert());
    await outbox.keepFor({ phone: '+56912345678', phones: [{ nombres: 'Central Norte', telefono: '132' }] });
  });
  await act(async () => fakeSosLink.open());
  await fireEvent.press(await screen.findByText('Llamar a Central Norte'));
  expect(dialed.at(-1)).toBe('tel:132');
  expect(screen.queryByText(/No se conoce el teléfono/)).toBeNull();
});
