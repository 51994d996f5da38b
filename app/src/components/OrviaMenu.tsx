import { useRef, type ComponentProps, type ReactNode } from 'react';
import { View, type HostInstance } from 'react-native';
import { Menu } from 'react-native-paper';

import { MenuSurface } from './MenuSurface';
import { useMenuPlacement } from './useMenuPlacement';
import type { MenuState } from './useMenuState';

export type OrviaMenuProps = { menu: MenuState; anchor: ReactNode; items: () => ReactNode } & Pick<
  ComponentProps<typeof Menu>,
  'anchorPosition' | 'contentStyle'
>;

/**
 * The toolkit's menu, mounted from its first opening on. A menu mounted closed hands the focus
 * to its anchor once its hiding ends, which would take the focus at the screen's first paint.
 * The items are drawn only then too, so a screen with menus does not load the toolkit's menu.
 */
export function OrviaMenu(props: OrviaMenuProps) {
  const { menu, anchor, items, anchorPosition, contentStyle } = props;
  const anchorBox = useRef<HostInstance>(null);
  const placement = useMenuPlacement(anchorBox, menu.visible);
  if (menu.key === 0) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu
      key={menu.key}
      visible={menu.visible}
      onDismiss={() => menu.close()}
      anchor={
        // Each opening draws the anchor anew: the focus goes back to whatever is in this box.
        <View ref={anchorBox} collapsable={false}>
          {anchor}
        </View>
      }
      anchorPosition={anchorPosition}
      contentStyle={contentStyle}
      style={placement}
    >
      <MenuSurface menu={menu} anchorBox={anchorBox}>
        {items()}
      </MenuSurface>
    </Menu>
  );
}
