import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { systemContrast } from '@/platform/contrast';
import { useListenable } from '@/states/useListenable';

import { ContrastState } from './ContrastState';
import type { Palette } from './palettes';
import { NARROWEST_PHONE_DP } from './sizes';

const ContrastContext = createContext<ContrastState>(new ContrastState(systemContrast));

/** Hands the app the look chosen by `state`, and starts following the system setting. */
export function ThemeProvider(props: { state: ContrastState; children: ReactNode }) {
  const { state, children } = props;
  useEffect(() => state.start(), [state]);
  return <ContrastContext.Provider value={state}>{children}</ContrastContext.Provider>;
}

function useContrastState(): ContrastState {
  const state = useContext(ContrastContext);
  useListenable(state, (changed) => changed.version);
  return state;
}

/** Whether the high-contrast look is on, and the switch that saves the user's choice. */
export function useContrast(): { highContrast: boolean; setHighContrast: (value: boolean) => void } {
  const state = useContrastState();
  return { highContrast: state.highContrast, setHighContrast: (value) => state.setHighContrast(value) };
}

/** The active palette. */
export function useColors(): Palette {
  return useContrastState().palette;
}

/**
 * Styles that depend on the palette, built once per palette: call it at module level and use
 * the returned hook inside the component.
 */
export function themedStyles<T>(build: (colors: Palette) => T): () => T {
  const built = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = useColors();
    let styles = built.get(palette);
    if (!styles) {
      styles = build(palette);
      built.set(palette, styles);
    }
    return styles;
  };
}

/**
 * Whether the user has made the text larger than usual: the system's font scale, or a browser
 * zoom, which shows as a window narrower than any phone. In that mode boxes that the design gives
 * a fixed size grow with their text instead of cutting it.
 */
export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return fontScale > 1 || width < NARROWEST_PHONE_DP;
}
