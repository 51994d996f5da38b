import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/components/useSystemBack';
import { useTexts } from '@/l10n/AppLocalizations';
import { useReducedMotion } from '@/theme/motion';
import { themedStyles } from '@/theme/ThemeProvider';

/**
 * A sheet that slides up from the bottom (or shows at once when the system asks for less motion);
 * a tap beside it or the back gesture closes it.
 */
export function BottomSheet(props: {
  visible: boolean;
  onClose: () => void;
  /** What the sheet is for, as screen readers announce it. */
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  const { visible, onClose, label, children, testID } = props;
  const t = useTexts();
  useSystemBack(onClose, visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={useReducedMotion() ? 'none' : 'slide'}
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t.closeLabel}
      />
      <View style={styles.sheet} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.scrim },
    sheet: {
      backgroundColor: colors.white,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingVertical: 12,
      paddingHorizontal: 16,
    },
  }),
);
