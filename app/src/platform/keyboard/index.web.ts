import type { KeyboardVisibility } from './types';

// Browsers announce no keyboard; a visual viewport much shorter than the window means one is up.
const KEYBOARD_MIN_PX = 150;

export const keyboard = {
  subscribe(onChange) {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let visible = false;
    const check = () => {
      const now = window.innerHeight - viewport.height > KEYBOARD_MIN_PX;
      if (now === visible) return;
      visible = now;
      onChange(now);
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  },
} satisfies KeyboardVisibility;
