import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Modal } from 'react-native-paper';

import { useTexts } from '@/l10n/AppLocalizations';

import { DialogSurface } from './DialogSurface';

export type OrviaModalProps = ComponentProps<typeof Modal> & {
  /** What screen readers call the dialog. */
  label: string;
  onDismiss: () => void;
};

/** The toolkit's modal card made a dialog (see DialogSurface), its backdrop named in the app's language. */
export function OrviaModal(props: OrviaModalProps) {
  const { label, children, ...modal } = props;
  const t = useTexts();
  return (
    <Modal overlayAccessibilityLabel={t.closeLabel} {...modal}>
      <DialogSurface label={label} onClose={modal.onDismiss} style={styles.surface}>
        {children}
      </DialogSurface>
    </Modal>
  );
}

// A card with a height limit lets its scrolling content shrink into it.
const styles = StyleSheet.create({ surface: { flexShrink: 1 } });
