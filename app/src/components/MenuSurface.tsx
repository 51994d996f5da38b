import { useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { View, type HostInstance } from 'react-native';

import { useHeldFocus } from './useHeldFocus';
import type { MenuState } from './useMenuState';

/**
 * The box around a menu's items: a menu to screen readers, and while it is open the keyboard
 * stays in it, the arrow keys move between its items and Escape closes it; then the focus goes
 * back to the anchor in `anchorBox`.
 */
export function MenuSurface(props: {
  menu: MenuState;
  anchorBox: RefObject<HostInstance | null>;
  children: ReactNode;
}) {
  const { menu, anchorBox, children } = props;
  const surface = useRef<ComponentRef<typeof View>>(null);
  useHeldFocus(surface, menu.close, { active: menu.visible, arrows: true, returnTo: anchorBox });
  return (
    <View ref={surface} role="menu">
      {children}
    </View>
  );
}
