import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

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
        <Dialog.Title style={styles.title}>{t.overdueTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t.overdueBody}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button textColor={colors.accent} labelStyle={styles.bold} onPress={props.onArrived}>
            {t.trackingArrived}
          </Button>
          <Button textColor={colors.accent} labelStyle={styles.bold} onPress={props.onFine}>
            {t.overdueFine}
          </Button>
          <Button textColor={colors.error} labelStyle={styles.bold} onPress={props.onHelp}>
            {t.overdueHelp}
          </Button>
        </Dialog.Actions>
      </OrviaDialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.background },
    title: { color: colors.black, fontWeight: 'bold' },
    actions: { flexDirection: 'column', alignItems: 'flex-end' },
    bold: { fontWeight: 'bold' },
  }),
);
