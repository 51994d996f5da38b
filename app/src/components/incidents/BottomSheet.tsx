import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/l10n/AppLocalizations';
import { colors } from '@/theme/colors';

/** A sheet that slides up from the bottom; a tap beside it or the back gesture closes it. */
export function BottomSheet(props: {
  visible: boolean;
  onClose: () => void;
  /** What the sheet is for, as screen readers announce it. */
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  const { visible, onClose, label, children, testID } = props;
  const t = useTexts();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
});
