import { useState } from 'react';

/** Open and closed state of an OrviaMenu. */
export type MenuState = ReturnType<typeof useMenuState>;

export function useMenuState() {
  const [visible, setVisible] = useState(false);
  return { visible, open: () => setVisible(true), close: () => setVisible(false) };
}
