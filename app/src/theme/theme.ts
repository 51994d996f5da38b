// The toolkit's light theme under the name that does not pull its whole library into the bundle.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

export const theme: MD3Theme = {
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
