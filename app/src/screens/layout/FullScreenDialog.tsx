import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { themedStyles } from '@/theme/ThemeProvider';

/** A dialog over the whole screen that fades and rises in over `openingMs`. */
export function FullScreenDialog(props: { openingMs: number; children: ReactNode; testID?: string }) {
  const styles = useStyles();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: props.openingMs, useNativeDriver: false }).start();
  }, [shown, props.openingMs]);
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Portal>
      <Animated.View
        testID={props.testID}
        style={[styles.page, { opacity: shown, transform: [{ translateY: rise }] }]}
        accessibilityViewIsModal
      >
        {props.children}
      </Animated.View>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  }),
);
