import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/l10n/AppLocalizations';
import { useReducedMotion } from '@/theme/motion';
import { paperTheme } from '@/theme/theme';
import { useColors } from '@/theme/ThemeProvider';

import { DialogSurface } from './DialogSurface';

const FADE_MS = 220;

export interface OrviaModalProps {
  visible: boolean;
  onDismiss: () => void;
  /** What screen readers call the dialog. */
  label: string;
  /** A tap on the backdrop closes it; true unless given. */
  dismissable?: boolean;
  /** The card. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The layer that places the card, centred unless given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A card over a dimmed screen, a dialog (see DialogSurface) whose backdrop is named in the app's
 * language. It fades in and out unless the system asks for less motion.
 */
export function OrviaModal(props: OrviaModalProps) {
  const {
    visible,
    onDismiss,
    label,
    dismissable = true,
    contentContainerStyle,
    style,
    testID,
    children,
  } = props;
  const t = useTexts();
  const { top, bottom } = useSafeAreaInsets();
  const backdrop = paperTheme(useColors(), false).colors.backdrop;
  const still = useReducedMotion();
  // Once hidden, it leaves the screen when its fading out ends.
  const [hidden, setHidden] = useState(!visible);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: still ? 0 : FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setHidden(!visible);
    });
    return () => fade.stop();
  }, [visible, still, opacity]);

  if (!visible && hidden) return null;
  return (
    <View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={onDismiss}
      testID={testID}
    >
      <Animated.View style={[styles.fill, { backgroundColor: backdrop, opacity }]}>
        <Pressable
          accessibilityLabel={t.closeLabel}
          accessibilityRole="button"
          importantForAccessibility="no"
          disabled={!dismissable}
          onPress={onDismiss}
          style={styles.fill}
        />
      </Animated.View>
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }, style]}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.card, { opacity }, contentContainerStyle]}>
          <DialogSurface label={label} onClose={onDismiss} style={styles.surface}>
            {children}
          </DialogSurface>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    justifyContent: 'center',
    boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  // A card with a height limit lets its scrolling content shrink into it.
  surface: { flexShrink: 1 },
});
