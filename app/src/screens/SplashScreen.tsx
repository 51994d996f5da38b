import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export function SplashScreen() {
  return <View testID="SplashScreen" style={styles.splash} />;
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: colors.slate } });
