import { useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { Menu } from 'react-native-paper';

import { useColors } from '@/theme/ThemeProvider';

import { controlClasses } from './controlStyles.web';
import { MenuSurface } from './MenuSurface';
import type { OrviaMenuProps } from './OrviaMenu';
import { useMenuPlacement } from './useMenuPlacement';

/**
 * The toolkit's menu on the web, mounted from its first opening on: until then a plain box holds
 * the anchor.
 */
export function OrviaMenu(props: OrviaMenuProps) {
  const { menu, anchor, items, anchorPosition, contentStyle } = props;
  const classes = controlClasses(useColors());
  const anchorBox = useRef<HostInstance>(null);
  const placement = useMenuPlacement(anchorBox, menu.visible);
  if (menu.key === 0) return <div className={classes.menuAnchor}>{anchor}</div>;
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
