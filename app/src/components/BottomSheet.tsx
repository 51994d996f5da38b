import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { radius, spacing } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

import { OrviaModal } from './OrviaModal';
import { useSystemBack } from './useSystemBack';

interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** What the sheet is for, as screen readers announce it. */
  label: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A sheet at the bottom of the screen, a dialog over it: a tap beside it, the back gesture and,
 * on the web, Escape close it. A sheet taller than the screen scrolls.
 */
export function BottomSheet(props: BottomSheetProps) {
  // A hidden overlay is not mounted: its empty layer would lie over the screen. Its styles are
  // made when it first opens, not with the screen.
  return props.visible ? <OpenSheet {...props} /> : null;
}

function OpenSheet(props: BottomSheetProps) {
  const { onClose, label, children, testID } = props;
  useSystemBack(onClose);
  const styles = useStyles();
  return (
    <Portal>
      <OrviaModal
        label={label}
        visible
        onDismiss={onClose}
        contentContainerStyle={styles.sheet}
        style={styles.bottom}
      >
        <ScrollView testID={testID}>{children}</ScrollView>
      </OrviaModal>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bottom: { justifyContent: 'flex-end' },
    sheet: {
      maxHeight: '100%',
      backgroundColor: colors.white,
      borderTopLeftRadius: radius.sheet,
      borderTopRightRadius: radius.sheet,
      paddingVertical: spacing.m,
      paddingHorizontal: spacing.l,
    },
  }),
);
