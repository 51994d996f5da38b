import type { SyntheticEvent } from 'react';

/** A press reaches only the innermost control, as with the toolkit's pressables. */
export function pressOnce(event: SyntheticEvent, onPress: () => void) {
  event.stopPropagation();
  onPress();
}
