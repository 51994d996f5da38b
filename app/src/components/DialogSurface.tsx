import { useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useHeldFocus } from './useHeldFocus';

/**
 * What makes a layer over the screen a dialog, on both faces: its role and name, the screen
 * reader kept inside it, and on the web the keyboard focus held in it while it is open, Escape
 * closing it and the focus given back to its opener.
 */
export function DialogSurface(props: {
  /** What screen readers call the dialog. */
  label: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { label, onClose, style, testID, children } = props;
  const surface = useRef<ComponentRef<typeof View>>(null);
  useHeldFocus(surface, onClose);
  return (
    // aria-modal is the web's; the phone's screen readers read accessibilityViewIsModal.
    <View
      ref={surface}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={label}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
