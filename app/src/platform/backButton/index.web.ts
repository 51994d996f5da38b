import type { BackButton } from './types';

// A browser's back button walks the tab's history, which the app does not use: nothing to hear.
export const backButton = {
  subscribe() {
    return () => {};
  },
} satisfies BackButton;
