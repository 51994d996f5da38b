import { useLayoutEffect, useState, type RefObject } from 'react';
import type { HostInstance, ViewStyle } from 'react-native';

import { useScreenSize } from '@/theme/sizes';

/**
 * Where the toolkit's menu goes in the app column. The toolkit places a menu by window
 * coordinates and keeps it inside the window; in a column narrower than the window it is moved
 * by the column's offset, and a menu of a control in the column's right half ends at the
 * control's right edge, as it does at the edge of a phone's screen. `anchor` is a view around
 * the menu's control.
 */
export function useMenuPlacement(anchor: RefObject<HostInstance | null>, visible: boolean): ViewStyle {
  const { left, width } = useScreenSize();
  const [rightEdge, setRightEdge] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (!visible || left === 0) return;
    anchor.current?.measureInWindow((x, _y, anchorWidth) => {
      const centre = x - left + anchorWidth / 2;
      setRightEdge(centre > width / 2 ? x - left + anchorWidth : null);
    });
  }, [anchor, visible, left, width]);

  if (left === 0) return {};
  return rightEdge === null ? { marginLeft: -left } : { left: 'auto', right: width - rightEdge };
}
