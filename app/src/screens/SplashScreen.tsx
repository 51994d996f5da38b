/*
 * Fills the screen with the theme's slate color and nothing else, with no state or timing of its
 * own.
 */
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

export function SplashScreen() {
  const styles = useStyles();
  return <View testID="SplashScreen" style={styles.splash} />;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({ splash: { flex: 1, backgroundColor: colors.slate } }),
);
