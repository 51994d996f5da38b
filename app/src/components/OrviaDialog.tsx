import { Children, cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogSurface } from './DialogSurface';
import { useSystemBack } from './useSystemBack';

export type OrviaDialogProps = ComponentProps<typeof Dialog> & {
  /** What screen readers call the dialog. */
  label: string;
  onDismiss: () => void;
};

/**
 * The toolkit's dialog made a dialog: see DialogSurface. While it is visible the system back
 * dismisses it. The toolkit sets its first part off the top edge; that part is now inside the
 * surface, which takes the spacing instead.
 */
export function OrviaDialog(props: OrviaDialogProps) {
  const { label, children, ...dialog } = props;
  useSystemBack(dialog.onDismiss, dialog.visible);
  return (
    <Dialog {...dialog}>
      <DialogSurface label={label} onClose={dialog.onDismiss} style={styles.surface}>
        {Children.toArray(children).map((child, index) => (index === 0 ? flush(child) : child))}
      </DialogSurface>
    </Dialog>
  );
}

function flush(child: ReactNode): ReactNode {
  if (!isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
  return cloneElement(child, { style: [child.props.style, styles.flush] });
}

const styles = StyleSheet.create({
  surface: { flexShrink: 1 },
  flush: { marginTop: 0 },
});
