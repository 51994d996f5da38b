import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a wider window shows it as a phone-width column in its middle. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** Below this width (a phone's text zoomed in) grids and rows of tiles take fewer columns. */
export const NARROWEST_PHONE_DP = 320;

/** Gaps and paddings. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/** Corner radii. */
export const radius = { tile: 12, sheet: 16 } as const;

export interface ScreenSize {
  /** The app column's width: the window's, up to the column's widest. */
  width: number;
  height: number;
  /** How far the column stands from the window's left edge. */
  left: number;
}

/** The size the screens lay themselves out for: the app column's, not the whole window's. */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  const width = Math.min(window.width, APP_COLUMN_MAX_WIDTH);
  return { width, height: window.height, left: (window.width - width) / 2 };
}
