/*
 * Asks for confirmation before the session ends and hands both answers to the caller, doing no
 * sign-out work itself. It is visible for as long as it is mounted, so the caller shows and closes
 * it by rendering it or not; dismissing it counts as cancelling.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The logout confirmation; `text` says what happens to the account. */
export function SignOutDialog(props: { text: string; onCancel: () => void; onAccept: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <Portal>
      <Dialog visible onDismiss={props.onCancel} style={styles.dialog} testID="SignOutDialog">
        <Dialog.Title style={styles.title}>{t.accountLogout}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{props.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.error} labelStyle={styles.bold} onPress={props.onCancel}>
            {t.accountCancel}
          </Button>
          <Button textColor={colors.accent} labelStyle={styles.bold} onPress={props.onAccept}>
            {t.accountAccept}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Built from the theme's colors, so the dialog follows the theme; the bold style is shared by both
 * buttons, which differ only in text color.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.background },
    title: { color: colors.black, fontWeight: 'bold' },
    bold: { fontWeight: 'bold' },
  }),
);
