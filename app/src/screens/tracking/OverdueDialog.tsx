import { StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogActions, DialogContent, DialogTitle } from '@/components/DialogParts';
import { DialogTextButton } from '@/components/DialogTextButton';
import { OrviaDialog } from '@/components/OrviaDialog';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/**
 * "¿Llegaste bien?", asked in the open app when a walk is overdue. Closing it without an answer
 * counts as "Estoy bien, sigo": the question comes again later.
 */
export function OverdueDialog(props: { onArrived: () => void; onFine: () => void; onHelp: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <Portal>
      <OrviaDialog
        label={t.overdueTitle}
        visible
        onDismiss={props.onFine}
        style={styles.dialog}
        testID="OverdueDialog"
      >
        <DialogTitle style={styles.title}>{t.overdueTitle}</DialogTitle>
        <DialogContent>
          <Text style={styles.body}>{t.overdueBody}</Text>
        </DialogContent>
        <DialogActions style={styles.actions}>
          <DialogTextButton label={t.trackingArrived} color={colors.accent} onPress={props.onArrived} />
          <DialogTextButton label={t.overdueFine} color={colors.accent} onPress={props.onFine} />
          <DialogTextButton label={t.overdueHelp} color={colors.error} onPress={props.onHelp} />
        </DialogActions>
      </OrviaDialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.background },
    title: { color: colors.black, fontWeight: 'bold' },
    actions: { flexDirection: 'column', alignItems: 'flex-end' },
    // The toolkit's medium body text.
    body: { color: colors.bodyText, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  }),
);
