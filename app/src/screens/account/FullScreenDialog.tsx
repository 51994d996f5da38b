/*
 * Draws a page above the rest of the app through a `Portal`, fading and lifting it in when it
 * mounts. The page never hides itself: the bar's icon and the system back button both call
 * `onClose`, and it goes when the caller stops rendering it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet } from 'react-native';
import { Appbar, Portal } from 'react-native-paper';

import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

export interface FullScreenDialogProps {
  title: string;
  onClose: () => void;
  /** Length of the opening transition. */
  openingMs: number;
  /** A back arrow at the left instead of a close icon at the right. */
  backArrow?: boolean;
  actions?: ReactNode;
  children: ReactNode;
  testID: string;
}

/** A dialog over the whole app with a slate title bar; the system back gesture closes it. */
export function FullScreenDialog(props: FullScreenDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  const { title, onClose, openingMs, backArrow = false, actions, children, testID } = props;
  const t = useTexts();
  // The initializer runs once, so a new render does not send the transition back to 0.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: openingMs, useNativeDriver: false }).start();
  }, [shown, openingMs]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, which keeps handlers registered earlier and the default
      // exit from the app from running.
      return true;
    });
    // Without this, a handler for an old `onClose` would stay registered after the callback
    // changes or the page goes.
    return () => subscription.remove();
  }, [onClose]);

  // One value drives opacity and offset together: at 0.5 the page is half opaque and 20 units
  // below its place.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Portal>
      <Animated.View
        testID={testID}
        style={[styles.page, { opacity: shown, transform: [{ translateY: rise }] }]}
      >
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          {backArrow && (
            <Appbar.BackAction color={colors.white} accessibilityLabel={t.backLabel} onPress={onClose} />
          )}
          <Appbar.Content title={title} titleStyle={styles.title} />
          {actions}
          {!backArrow && (
            <Appbar.Action
              icon="close"
              color={colors.white}
              accessibilityLabel={t.accountClose}
              testID={`${testID}-close`}
              onPress={onClose}
            />
          )}
        </Appbar.Header>
        {children}
      </Animated.View>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
    bar: { backgroundColor: colors.slate },
    title: { color: colors.white },
  }),
);
