import { screen, act } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';

import { OrviaButton } from '.';

const window = Dimensions.get('window');
const atFontScale = (fontScale: number) => act(() => Dimensions.set({ window: { ...window, fontScale } }));

afterEach(() => atFontScale(window.fontScale));

describe('OrviaButton', () => {
  it.each([
    { fontScale: 1, height: 50, minHeight: undefined },
    { fontScale: 2, height: undefined, minHeight: 50 },
  ])(
    'at font scale $fontScale is $height high, at least $minHeight',
    async ({ fontScale, height, minHeight }) => {
      await atFontScale(fontScale);
      await renderWithApp(<OrviaButton text="Guardar" color="#3EB9FA" onPressed={() => {}} testID="b" />);
      const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
      expect([style.height, style.minHeight]).toEqual([height, minHeight]);
    },
  );
});
