// The toolkit's light theme under the name that does not pull its whole library into the bundle.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { defaultPalette, highContrastPalette, type Palette } from './palettes';

function paperThemeOf(colors: Palette, reducedMotion: boolean): MD3Theme {
  return {
    ...MD3LightTheme,
    // The toolkit's fades and menu openings last this many times their usual length.
    animation: { scale: reducedMotion ? 0 : 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.slate,
      background: colors.background,
      onBackground: colors.bodyText,
      onSurface: colors.bodyText,
    },
  };
}

// Each palette's theme without and with reduced motion.
const THEMES = new Map<Palette, readonly [MD3Theme, MD3Theme]>(
  [defaultPalette, highContrastPalette].map((palette) => [
    palette,
    [paperThemeOf(palette, false), paperThemeOf(palette, true)],
  ]),
);

/** The toolkit's theme for a palette, with or without its motion. */
export function paperTheme(colors: Palette, reducedMotion: boolean): MD3Theme {
  return THEMES.get(colors)?.[reducedMotion ? 1 : 0] ?? paperThemeOf(colors, reducedMotion);
}
