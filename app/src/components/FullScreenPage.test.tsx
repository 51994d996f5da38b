import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderWithApp } from '../../test/render';

import { FullScreenPage } from './FullScreenPage';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// A dialog that opens a second one over itself, as the favorites open the contact search.
function Nested() {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(true);
  return (
    outer && (
      <FullScreenPage title="Favoritos" onClose={() => setOuter(false)} openingMs={200} testID="outer">
        <Text>lista</Text>
        {inner && (
          <FullScreenPage onClose={() => setInner(false)} testID="inner">
            <Text>búsqueda</Text>
          </FullScreenPage>
        )}
      </FullScreenPage>
    )
  );
}

describe('FullScreenPage', () => {
  it('closes the page opened last on each system back, one page at a time', async () => {
    await renderWithApp(<Nested />);
    await pressBack();
    expect(screen.queryByTestId('inner')).toBeNull();
    expect(screen.getByTestId('outer')).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByTestId('outer')).toBeNull();
  });

  it('is a modal dialog to screen readers, named by its title or its label', async () => {
    await renderWithApp(<Nested />);
    const dialog = { role: 'dialog', accessibilityViewIsModal: true };
    expect(screen.getByLabelText('Favoritos').props).toMatchObject(dialog);
    await renderWithApp(
      <FullScreenPage onClose={() => {}} label="SOS">
        <Text>cuenta</Text>
      </FullScreenPage>,
    );
    expect(screen.getByLabelText('SOS').props).toMatchObject(dialog);
  });

  it('closes from the close icon of its title bar', async () => {
    await renderWithApp(<Nested />);
    expect(screen.getByText('Favoritos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('outer-close'));
    expect(screen.queryByTestId('outer')).toBeNull();
  });
});
