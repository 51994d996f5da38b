import { useRef, type ComponentRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useHeldFocus } from './useHeldFocus';
import type { MenuState } from './useMenuState';

/**
 * The box around a menu's items: a menu to screen readers, and while it is open the keyboard
 * stays in it, the arrow keys move between its items and Escape closes it.
 */
export function MenuSurface(props: { menu: MenuState; children: ReactNode }) {
  const { menu, children } = props;
  const surface = useRef<ComponentRef<typeof View>>(null);
  useHeldFocus(surface, menu.close, { active: menu.visible, arrows: true });
  return (
    <View ref={surface} role="menu">
      {children}
    </View>
  );
}
