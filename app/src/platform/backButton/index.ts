import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export const backButton = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  },
} satisfies BackButton;
