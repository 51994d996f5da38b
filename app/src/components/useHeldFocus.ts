import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { keyboardFocus } from '@/platform/keyboardFocus';

/**
 * Holds the keyboard focus in the layer that `surface` draws while it is `active`: the focus
 * moves in, Tab stays inside, Escape calls `onEscape`, and closing gives the focus back.
 */
export function useHeldFocus(
  surface: RefObject<HostInstance | null>,
  onEscape: () => void,
  options: { active?: boolean; arrows?: boolean; returnTo?: RefObject<HostInstance | null> } = {},
): void {
  const { active = true, arrows = false, returnTo } = options;
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const view = surface.current;
    if (!active || !view) return;
    return keyboardFocus.hold(view, { onEscape: () => escape(), arrows, returnTo: returnTo?.current });
  }, [surface, active, arrows, returnTo]);
}
