import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { OrviaDialog } from '@/components/OrviaDialog';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The logout confirmation; `text` says what happens to the account, `warning` what else the citizen should know. */
export function SignOutDialog(props: {
  text: string;
  warning?: string;
  onCancel: () => void;
  onAccept: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <Portal>
      <OrviaDialog
        label={t.accountLogout}
        visible
        onDismiss={props.onCancel}
        style={styles.dialog}
        testID="SignOutDialog"
      >
        <Dialog.Title style={styles.title}>{t.accountLogout}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{props.text}</Text>
          {props.warning ? (
            <Text variant="bodyMedium" style={styles.warning} testID="SignOutWarning">
              {props.warning}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.error} labelStyle={styles.bold} onPress={props.onCancel}>
            {t.accountCancel}
          </Button>
          <Button textColor={colors.accent} labelStyle={styles.bold} onPress={props.onAccept}>
            {t.accountAccept}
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
    bold: { fontWeight: 'bold' },
    warning: { marginTop: 12, fontWeight: 'bold', color: colors.black },
  }),
);
