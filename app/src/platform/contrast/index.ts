import { AccessibilityInfo } from 'react-native';

import type { SystemContrast } from './types';

// Android's "high text contrast" is the setting React Native exposes; its bold-text query
// answers only on iOS, so it is not consulted here.
export const systemContrast = {
  isHighContrast: () => AccessibilityInfo.isHighTextContrastEnabled().catch(() => false),
  subscribe(onChange) {
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', onChange);
    return () => subscription.remove();
  },
} satisfies SystemContrast;
