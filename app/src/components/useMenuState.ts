import { useState } from 'react';

/**
 * Open and closed state of a toolkit menu. A menu of the web build does not open again once it
 * has been dismissed, so each opening mounts a fresh one: pass `key` to the menu.
 */
export type MenuState = ReturnType<typeof useMenuState>;

export function useMenuState() {
  const [state, setState] = useState({ visible: false, key: 0 });
  return {
    visible: state.visible,
    key: state.key,
    open: () => setState((s) => ({ visible: true, key: s.key + 1 })),
    close: () => setState((s) => ({ ...s, visible: false })),
  };
}
