/*
 * Draws a row with a sentence, a link inside it and a switch. It holds no state: the caller passes
 * the accepted flag in and changes it when the switch reports a toggle. The terms address is read
 * from the settings at the moment of the press, so a setting overridden after rendering still
 * applies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OrviaSwitch } from '@/components/OrviaSwitch';
import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/AppLocalizations';
import { urlOpener } from '@/platform/openUrl';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

export interface TermsSwitchProps {
  accepted: boolean;
  /**
   * Carries no new value, so the caller must flip its own flag.
   */
  onToggle: () => void;
}

/** The terms switch, whose title links to the terms and privacy-policy page. */
export function TermsSwitch({ accepted, onToggle }: TermsSwitchProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>
        {t.signUpTermsLead}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void urlOpener.openUrl(settings().termsUrl)}
        >
          {t.signUpTermsLink}
        </Text>
      </Text>
      <OrviaSwitch
        value={accepted}
        onValueChange={onToggle}
        color={colors.accent}
        accessibilityLabel={t.signUpTermsLead + t.signUpTermsLink}
        testID="TermsSwitch"
      />
    </View>
  );
}

/**
 * The title takes the width the switch leaves and wraps there.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The gap keeps a long link text, as the English one, off the switch.
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      marginVertical: 16,
    },
    title: { flex: 1, fontSize: 16, color: colors.black },
    link: { color: colors.accent, textDecorationLine: 'underline' },
  }),
);
