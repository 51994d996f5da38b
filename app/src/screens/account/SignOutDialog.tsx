import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { DialogTextButton } from '@/components/DialogTextButton';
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
          <Text style={styles.body}>{props.text}</Text>
          {props.warning ? (
            <Text style={[styles.body, styles.warning]} testID="SignOutWarning">
              {props.warning}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <DialogTextButton label={t.accountCancel} color={colors.error} onPress={props.onCancel} />
          <DialogTextButton label={t.accountAccept} color={colors.accent} onPress={props.onAccept} />
        </Dialog.Actions>
      </OrviaDialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.background },
    title: { color: colors.black, fontWeight: 'bold' },
    // The toolkit's medium body text.
    body: { color: colors.bodyText, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
    warning: { marginTop: 12, fontWeight: 'bold', color: colors.black },
  }),
);
