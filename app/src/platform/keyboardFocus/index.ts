import type { KeyboardFocus } from './types';

const hold: KeyboardFocus['hold'] = () => () => {};
const focusStart: KeyboardFocus['focusStart'] = () => {};

// A phone has no Tab or Escape to trap: screen readers keep to a dialog through its
// accessibilityViewIsModal, and the system back closes it.
export const keyboardFocus = { hold, focusStart } satisfies KeyboardFocus;
