import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogActions, DialogScrollArea, DialogTitle } from '@/components/DialogParts';
import { OrviaDialog } from '@/components/OrviaDialog';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/**
 * A text button whose label wraps: the toolkit's buttons keep their label on one line, and these
 * long answers would run out of the dialog on a narrow phone.
 */
function DialogAction(props: { label: string; color: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[styles.actionLabel, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

interface LocationDialogProps {
  visible: boolean;
  fullName: string;
  onAccept: () => void;
  onDismiss: () => void;
}

/** Explains why the app wants the device's location before the user is asked for it. */
export function LocationDialog(props: LocationDialogProps) {
  // A hidden overlay is not mounted: its empty layer would lie over the screen, and its styles
  // are not built before it is first shown.
  return props.visible ? <ShownLocationDialog {...props} /> : null;
}

function ShownLocationDialog(props: LocationDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  const { visible, fullName, onAccept, onDismiss } = props;
  const t = useTexts();
  return (
    <Portal>
      <OrviaDialog
        label={`${t.locationDialogWelcome} ${fullName}`.trim()}
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="LocationDialog"
      >
        {/* The name is its own word, not run into the app's. */}
        <DialogTitle style={styles.title}>{`${t.locationDialogWelcome} ${fullName}`.trim()}</DialogTitle>
        <DialogScrollArea style={styles.scroll}>
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.paragraph}>{t.locationDialogPlatform}</Text>
            <Text style={[styles.paragraph, styles.gap8]}>{t.locationDialogWhy}</Text>
            <Text style={[styles.paragraph, styles.gap16]}>{t.locationDialogThanks}</Text>
          </ScrollView>
        </DialogScrollArea>
        <DialogActions style={styles.actions}>
          <DialogAction label={t.locationDialogRefuse} color={colors.error} onPress={onDismiss} />
          <DialogAction label={t.locationDialogAccept} color={colors.accent} onPress={onAccept} />
        </DialogActions>
      </OrviaDialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.background, maxHeight: '90%' },
    title: { color: colors.black, fontWeight: 'bold' },
    scroll: { borderTopWidth: 0, borderBottomWidth: 0 },
    body: { paddingVertical: 8 },
    paragraph: { color: colors.black, textAlign: 'justify' },
    gap8: { marginTop: 8 },
    gap16: { marginTop: 16 },
    actions: { flexDirection: 'column', alignItems: 'flex-end' },
    action: {
      maxWidth: '100%',
      minHeight: 40,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderRadius: 20,
    },
    pressed: { opacity: 0.6 },
    actionLabel: { fontWeight: 'bold', fontSize: 14, textAlign: 'right' },
  }),
);
