import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import { keyboardFocus } from '@/platform/keyboardFocus';

/**
 * Gives the keyboard focus to a page as it opens, on its heading or else its first control, so
 * that it does not stay behind on the page that is gone. Returns the ref for the page's view.
 */
export function usePageFocus() {
  const page = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (page.current) keyboardFocus.focusStart(page.current);
  }, []);
  return page;
}
