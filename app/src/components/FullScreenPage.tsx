import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { BarIcon } from '@/components/BarIcon';
import { DialogSurface } from '@/components/DialogSurface';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { TitleBar } from '@/components/TitleBar';
import { useSystemBack } from '@/components/useSystemBack';
import { useTexts } from '@/l10n/AppLocalizations';
import { useReducedMotion } from '@/theme/motion';
import { themedStyles } from '@/theme/ThemeProvider';

export interface FullScreenPageProps {
  onClose: () => void;
  /** Fades and rises in over this time; shown at once without it, or when the system asks for less motion. */
  openingMs?: number;
  /** Draws a slate title bar with this title and a way to close. */
  title?: string;
  /** What screen readers call the page; its title when not given. */
  label?: string;
  /** With a title: a back arrow at the left instead of a close icon at the right. */
  backArrow?: boolean;
  /** With a title: more buttons on the bar. */
  actions?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * A page over the whole app, dialogs' and viewers' alike: a modal dialog, which the system back
 * gesture and, on the web, Escape close.
 */
export function FullScreenPage(props: FullScreenPageProps) {
  const { onClose, title, label = title ?? '', children, testID } = props;
  const styles = useStyles();
  const still = useReducedMotion();
  const [openingMs] = useState(() => (still ? undefined : props.openingMs));
  const [shown] = useState(() => new Animated.Value(openingMs === undefined ? 1 : 0));

  useEffect(() => {
    if (openingMs === undefined) return;
    Animated.timing(shown, { toValue: 1, duration: openingMs, useNativeDriver: false }).start();
  }, [shown, openingMs]);

  useSystemBack(onClose);

  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Portal>
      <Animated.View
        testID={testID}
        style={[styles.page, { opacity: shown, transform: [{ translateY: rise }] }]}
      >
        <DialogSurface label={label} onClose={onClose} style={styles.surface}>
          {title !== undefined && <PageBar {...props} title={title} />}
          {children}
        </DialogSurface>
      </Animated.View>
    </Portal>
  );
}

/** The page's title bar, with a back arrow at the left or a close icon at the right. */
function PageBar(props: FullScreenPageProps & { title: string }) {
  const { title, onClose, backArrow = false, actions, testID } = props;
  const t = useTexts();
  return (
    <TitleBar
      leading={
        backArrow && (
          <OrviaIconButton label={t.backLabel} testID={testID && `${testID}-back`} onPress={onClose}>
            <BarIcon name="arrow-left" />
          </OrviaIconButton>
        )
      }
      title={title}
      actions={
        <>
          {actions}
          {!backArrow && (
            <OrviaIconButton label={t.accountClose} testID={testID && `${testID}-close`} onPress={onClose}>
              <BarIcon name="close" />
            </OrviaIconButton>
          )}
        </>
      }
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
    surface: { flex: 1 },
  }),
);
