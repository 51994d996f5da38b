// The toolkit's light theme under the name that does not pull its whole library into the bundle.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { defaultPalette, highContrastPalette, type Palette } from './palettes';

function paperThemeOf(colors: Palette): MD3Theme {
  return {
    ...MD3LightTheme,
    animation: { scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.slate,
      background: colors.background,
      onBackground: colors.bodyText,
      onSurface: colors.bodyText,
    },
  };
}

const THEMES = new Map<Palette, MD3Theme>(
  [defaultPalette, highContrastPalette].map((palette) => [palette, paperThemeOf(palette)]),
);

/** The toolkit's theme for a palette. */
export function paperTheme(colors: Palette): MD3Theme {
  return THEMES.get(colors) ?? paperThemeOf(colors);
}
