import { Keyboard } from 'react-native';

import type { KeyboardVisibility } from './types';

export const keyboard = {
  subscribe(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies KeyboardVisibility;
