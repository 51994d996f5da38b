/*
 * Asks for confirmation before the session is closed, in a dialog drawn through a Portal above the
 * screen that mounts it. It holds no state and does no signing out itself: the parent supplies the
 * texts and gets the decision through its two callbacks.
 */
import { StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogActions, DialogContent, DialogTitle } from '@/components/DialogParts';
import { DialogTextButton } from '@/components/DialogTextButton';
import { OrviaDialog } from '@/components/OrviaDialog';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The logout confirmation; `text` says what happens to the account, `warning` what else the citizen should know. */
export function SignOutDialog(props: {
  text: string;
  /**
   * Left out or empty, no warning is drawn at all.
   */
  warning?: string;
  /**
   * Called by the cancel button and also when the dialog is dismissed in another way, so
   * dismissing never signs out.
   */
  onCancel: () => void;
  onAccept: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // `visible` is constant, so the dialog stays up until the parent stops rendering it. Both
  // callbacks therefore have to lead to its removal.
  return (
    <Portal>
      <OrviaDialog
        label={t.accountLogout}
        visible
        onDismiss={props.onCancel}
        style={styles.dialog}
        testID="SignOutDialog"
      >
        <DialogTitle style={styles.title}>{t.accountLogout}</DialogTitle>
        <DialogContent>
          <Text style={styles.body}>{props.text}</Text>
          {props.warning ? (
            <Text style={[styles.body, styles.warning]} testID="SignOutWarning">
              {props.warning}
            </Text>
          ) : null}
        </DialogContent>
        <DialogActions>
          <DialogTextButton label={t.accountCancel} color={colors.error} onPress={props.onCancel} />
          <DialogTextButton label={t.accountAccept} color={colors.accent} onPress={props.onAccept} />
        </DialogActions>
      </OrviaDialog>
    </Portal>
  );
}

/**
 * `warning` is applied after `body`: it keeps the size and spacing of the text and overrides only
 * color, weight and top margin.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.background },
    title: { color: colors.black, fontWeight: 'bold' },
    // The toolkit's medium body text.
    body: { color: colors.bodyText, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
    warning: { marginTop: 12, fontWeight: 'bold', color: colors.black },
  }),
);
