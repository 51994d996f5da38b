import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/render';

import { bottomMessage } from '@/states/bottomMessage';

afterEach(() => jest.useRealTimers());

// Every node that a screen reader watches for changes.
const liveRegions = () =>
  screen.container.queryAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion !== undefined,
  );

const surfaceOf = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

describe('the bottom message', () => {
  it('draws each kind in its tone, inside one live region, lifted above the tabs when asked', async () => {
    await renderWithApp(<></>);
    await act(() => bottomMessage.show('tabError', 'Sin conexión'));
    expect(surfaceOf('Sin conexión').backgroundColor).toBe('#FD7D7D');
    expect(StyleSheet.flatten(screen.getByText('Sin conexión').props.style).color).toBe('#000000');
    expect(liveRegions()).toHaveLength(1);
    const wrapper = screen.getByTestId('bottom-message').parent;
    expect(JSON.stringify(wrapper?.props.style)).toContain('"bottom":80');

    await act(() => bottomMessage.show('confirmation', 'Guardado'));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(surfaceOf('Guardado').backgroundColor).toBe('#435060');
    expect(liveRegions()).toHaveLength(1);
  });

  it('shows a kind for its own time, and a repeated text starts that time again', async () => {
    jest.useFakeTimers();
    await renderWithApp(<></>);
    await act(() => bottomMessage.show('reportNotSent', 'No enviado'));
    await act(() => jest.advanceTimersByTime(2000));
    await act(() => bottomMessage.show('reportNotSent', 'No enviado'));
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('No enviado')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('No enviado')).toBeNull();
  });

  it('ignores a late dismissal of a message that a newer one replaced', async () => {
    await renderWithApp(<></>);
    await act(() => bottomMessage.show('error', 'Primero'));
    const first = bottomMessage.current()?.id;
    await act(() => bottomMessage.show('error', 'Segundo'));
    await act(() => bottomMessage.hide(first));
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
  });
});
