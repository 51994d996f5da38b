/*
 * Checks the notification screen's two switches and its back arrow through what is drawn. `flip`
 * sends the native change event and `isOn` reads the position back, so a test sees whether the
 * change passed through the screen's state. Switches are found by their label, which ties each
 * test to a language: Spanish unless it asks for English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContrast } from '../../../test/fakes/contrast';
import { renderWithApp } from '../../../test/render';

import { ContrastState } from '@/theme/ContrastState';

import { NotificationScreen } from './NotificationScreen';

const ON = 'Notificaciones de comunidad han sido activadas';
const OFF = 'Notificaciones de comunidad han sido desactivadas';

afterEach(() => jest.useRealTimers());

// The native switch reports its position as "on" and a change as a native event.
const isOn = (label: string) => screen.getByLabelText(label).props.on as boolean;
const flip = (label: string, value: boolean) =>
  fireEvent(screen.getByLabelText(label), 'change', { nativeEvent: { value } });
const TITLE = 'Notificaciones Comunidad';

describe('NotificationScreen', () => {
  it('confirms each toggle for 1.5 seconds and keeps the last position while open', async () => {
    jest.useFakeTimers();
    await renderWithApp(<NotificationScreen initialValue={false} onClose={() => {}} />);
    expect(isOn(TITLE)).toBe(false);

    await flip(TITLE, true);
    expect(screen.getByText(ON)).toBeOnTheScreen();
    // A flip while a message is showing must replace it at once, not wait for the first one to
    // end.
    await flip(TITLE, false);
    expect(screen.getByText(OFF)).toBeOnTheScreen();
    expect(screen.queryByText(ON)).toBeNull();
    await flip(TITLE, true);
    expect(screen.getByText(ON)).toBeOnTheScreen();
    expect(isOn(TITLE)).toBe(true);

    // 1400 ms after the last flip the message still stands; at 2400 ms it is gone and the switch
    // has kept its position.
    await act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText(ON)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(ON)).toBeNull();
    expect(isOn(TITLE)).toBe(true);
  });

  it('opens with the switch off again and goes back with its arrow', async () => {
    const onClose = jest.fn();
    await renderWithApp(<NotificationScreen initialValue={false} onClose={onClose} />, {
      languageCode: 'en',
    });
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(isOn('Community Notifications')).toBe(false);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalled();
  });

  it('turns the high-contrast look on and off over the system setting', async () => {
    // Created here so that the test can compare the switch with the state behind it.
    const contrast = new ContrastState(fakeContrast.service);
    await renderWithApp(<NotificationScreen initialValue={false} onClose={() => {}} />, { contrast });
    expect(isOn('Alto contraste')).toBe(false);

    await flip('Alto contraste', true);
    expect(contrast.highContrast).toBe(true);
    expect(isOn('Alto contraste')).toBe(true);
    expect(screen.getByText('Alto contraste activado')).toBeOnTheScreen();

    // The system setting goes off, yet the user's own choice must hold.
    await act(() => fakeContrast.set(false));
    expect(isOn('Alto contraste')).toBe(true);
    await flip('Alto contraste', false);
    expect(contrast.highContrast).toBe(false);
  });
});
