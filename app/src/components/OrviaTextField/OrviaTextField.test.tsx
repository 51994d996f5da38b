import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';

import { defaultPalette } from '@/theme/palettes';

import { OrviaTextField } from '.';

function Field({ initial = '', error = false }: { initial?: string; error?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <OrviaTextField
      label="Nombre Completo"
      accessibilityLabel="Nombre Completo"
      value={value}
      onChangeText={setValue}
      error={error}
      testID="field"
    />
  );
}

const labelSize = () =>
  StyleSheet.flatten(screen.getByText('Nombre Completo', { includeHiddenElements: true }).props.style)
    .fontSize;
const underline = () => StyleSheet.flatten(screen.getByTestId('field-underline').props.style);

describe('OrviaTextField', () => {
  it('is announced once, by its label, and not again by the label it draws', async () => {
    await renderWithApp(<Field />);
    expect(screen.getAllByLabelText('Nombre Completo')).toEqual([screen.getByTestId('field')]);
    expect(screen.queryByText('Nombre Completo')).toBeNull();
  });

  it('raises its label above the text while focused or filled', async () => {
    await renderWithApp(<Field />);
    expect(labelSize()).toBe(16);
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(labelSize()).toBe(12);
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(labelSize()).toBe(16);
    await fireEvent.changeText(screen.getByTestId('field'), 'Ana');
    expect(labelSize()).toBe(12);
  });

  it('opens with its label raised when it already holds text, as after coming back to a form', async () => {
    await renderWithApp(<Field initial="John Smith" />);
    expect(labelSize()).toBe(12);
  });

  it.each([
    { error: false, focused: false, color: defaultPalette.grey },
    { error: false, focused: true, color: defaultPalette.black },
    { error: true, focused: false, color: defaultPalette.fieldError },
    { error: true, focused: true, color: defaultPalette.fieldError },
  ])('with error $error and focus $focused underlines in $color', async ({ error, focused, color }) => {
    await renderWithApp(<Field error={error} />);
    if (focused) await fireEvent(screen.getByTestId('field'), 'focus');
    expect(underline().backgroundColor).toBe(color);
  });
});
