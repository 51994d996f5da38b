import { StyleSheet } from 'react-native';

import { fieldFont } from '@/theme/fonts';
import { themedStyles } from '@/theme/ThemeProvider';

/** The slate title bar drawn from plain views: a white title between its actions. */
export const useTitleBarStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The bar grows when its title takes more than one line.
    bar: {
      backgroundColor: colors.slate,
      minHeight: 64,
      paddingHorizontal: 4,
      flexDirection: 'row',
      alignItems: 'center',
    },
    title: { flex: 1, color: colors.white, fontFamily: fieldFont, fontSize: 22, lineHeight: 28 },
  }),
);
