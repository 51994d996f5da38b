import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperTheme } from '@/theme/theme';
import { useColors } from '@/theme/ThemeProvider';

import { OrviaModal } from './OrviaModal';
import { useSystemBack } from './useSystemBack';

export interface OrviaDialogProps {
  /** What screen readers call the dialog. */
  label: string;
  visible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A dialog's rounded card, its parts (DialogParts) one under the other; the card takes the space
 * above the first part. While it is visible the system back dismisses it.
 */
export function OrviaDialog(props: OrviaDialogProps) {
  const { label, visible, onDismiss, style, testID, children } = props;
  useSystemBack(onDismiss, visible);
  const { left, right } = useSafeAreaInsets();
  const surface = paperTheme(useColors(), false).colors.elevation.level3;
  return (
    <OrviaModal
      label={label}
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      contentContainerStyle={[
        styles.dialog,
        { backgroundColor: surface, marginHorizontal: Math.max(left, right, 26) },
        style,
      ]}
    >
      {Children.toArray(children).map((child, index) => (index === 0 ? flush(child) : child))}
    </OrviaModal>
  );
}

function flush(child: ReactNode): ReactNode {
  if (!isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
  return cloneElement(child, { style: [child.props.style, styles.flush] });
}

const styles = StyleSheet.create({
  // A phone keeps the card off the screen's top and bottom edges.
  dialog: {
    borderRadius: 28,
    paddingTop: 24,
    marginVertical: Platform.select({ android: 44, default: 0 }),
    justifyContent: 'flex-start',
  },
  flush: { marginTop: 0 },
});
