import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { MenuSurface } from './MenuSurface';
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
  if (menu.key === 0) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu
      key={menu.key}
      visible={menu.visible}
      onDismiss={() => menu.close()}
      anchor={anchor}
      anchorPosition={anchorPosition}
      contentStyle={contentStyle}
    >
      <MenuSurface menu={menu}>{items()}</MenuSurface>
    </Menu>
  );
}
