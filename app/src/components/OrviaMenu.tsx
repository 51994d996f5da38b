import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { paperTheme } from '@/theme/theme';
import { useColors } from '@/theme/ThemeProvider';

import { MenuSurface } from './MenuSurface';
import type { MenuState } from './useMenuState';
import { useSystemBack } from './useSystemBack';

export interface OrviaMenuProps {
  menu: MenuState;
  anchor: ReactNode;
  items: () => ReactNode;
  /** Where the menu starts: over its control (its top edge), or under it. */
  anchorPosition?: 'top' | 'bottom';
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A menu over the screen, from its control's top edge or under it and kept inside the layer it
 * is drawn in: a menu that would run out at the right ends at its control's right edge, one that
 * would run out at the bottom moves up, and one taller than the layer scrolls. A tap beside it
 * or the system back closes it. The items are drawn only while it is open.
 */
export function OrviaMenu(props: OrviaMenuProps) {
  const { menu, anchor } = props;
  const anchorBox = useRef<HostInstance>(null);
  return (
    <>
      <View ref={anchorBox} collapsable={false}>
        {anchor}
      </View>
      {menu.visible ? (
        <Portal>
          <MenuLayer {...props} anchorBox={anchorBox} />
        </Portal>
      ) : null}
    </>
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EDGE = 8;

function MenuLayer(props: OrviaMenuProps & { anchorBox: RefObject<HostInstance | null> }) {
  const { menu, items, anchorPosition = 'top', contentStyle, anchorBox } = props;
  const layer = useRef<HostInstance>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [place, setPlace] = useState<ViewStyle | null>(null);
  const surfaceColor = paperTheme(useColors(), false).colors.elevation.level2;
  useSystemBack(menu.close);

  useLayoutEffect(() => {
    if (!size) return;
    const measure = (view: HostInstance | null) =>
      new Promise<Box>((resolve) =>
        view?.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
      );
    let current = true;
    void Promise.all([measure(anchorBox.current), measure(layer.current)]).then(([control, room]) => {
      if (current) setPlace(placeOf(control, room, size, anchorPosition));
    });
    return () => {
      current = false;
    };
  }, [size, anchorBox, anchorPosition]);

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
      <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={menu.close} />
      <View
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          if (!size) setSize({ width, height });
        }}
        style={[styles.surface, { backgroundColor: surfaceColor }, contentStyle, place ?? styles.measuring]}
      >
        <ScrollView bounces={false} contentContainerStyle={styles.list}>
          <MenuSurface menu={menu} anchorBox={anchorBox}>
            {items()}
          </MenuSurface>
        </ScrollView>
      </View>
    </View>
  );
}

function placeOf(
  control: Box,
  room: Box,
  size: { width: number; height: number },
  anchorPosition: 'top' | 'bottom',
): ViewStyle {
  const maxHeight = room.height - 2 * EDGE;
  const height = Math.min(size.height, maxHeight);
  let left = control.x - room.x;
  if (left + size.width > room.width - EDGE) left = control.x + control.width - room.x - size.width;
  let top = control.y - room.y + (anchorPosition === 'bottom' ? control.height : 0);
  if (top + height > room.height - EDGE) top = room.height - EDGE - height;
  return {
    left: Math.max(EDGE, left),
    top: Math.max(EDGE, top),
    maxHeight,
  };
}

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    borderRadius: 4,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  // Drawn once out of sight to learn its size, then placed.
  measuring: { left: 0, top: 0, opacity: 0 },
  list: { paddingVertical: 8 },
});
