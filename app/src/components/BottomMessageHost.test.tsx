import { act, screen, within } from '@testing-library/react-native';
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

const regionBottom = () => StyleSheet.flatten(screen.getByTestId('bottom-messages').props.style).bottom;

describe('the bottom message', () => {
  it('goes into the one live region, there before any message, in the tone of its kind', async () => {
    await renderWithApp(<></>);
    const [region] = liveRegions();
    expect(liveRegions()).toHaveLength(1);
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).queryByTestId('bottom-message')).toBeNull();

    await act(() => bottomMessage.show('error', 'Sin conexión'));
    expect(liveRegions()).toEqual([region]);
    expect(within(region).getByText('Sin conexión')).toBeOnTheScreen();
    expect(surfaceOf('Sin conexión').backgroundColor).toBe('#FD7D7D');
    expect(StyleSheet.flatten(screen.getByText('Sin conexión').props.style).color).toBe('#000000');

    await act(() => bottomMessage.show('confirmation', 'Guardado'));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(surfaceOf('Guardado').backgroundColor).toBe('#435060');
    expect(liveRegions()).toEqual([region]);
  });

  it('stays above the room kept clear at the bottom, for as long as it is kept', async () => {
    await renderWithApp(<></>);
    await act(() => bottomMessage.show('error', 'Sin conexión'));
    expect(regionBottom()).toBe(0);
    let release = () => {};
    await act(() => void (release = bottomMessage.keepClear(101)));
    const inner = bottomMessage.keepClear(40);
    expect(regionBottom()).toBe(101);
    await act(() => release());
    expect(regionBottom()).toBe(40);
    await act(() => inner());
    expect(regionBottom()).toBe(0);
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
