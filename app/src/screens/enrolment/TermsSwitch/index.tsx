import { StyleSheet, Text, View } from 'react-native';

import type { Twin } from '@/components/twin';
import { OrviaSwitch } from '@/components/OrviaSwitch';
import { switchLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import type { TermsSwitchExports, TermsSwitchProps } from './types';
import { useTermsSwitch } from './useTermsSwitch';

/** The terms switch, whose title links to the terms and privacy-policy page. */
export function TermsSwitch(props: TermsSwitchProps) {
  const styles = useStyles();
  const terms = useTermsSwitch(props);
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchTitle}>
        {terms.lead}
        <Text accessibilityRole="link" style={styles.link} onPress={terms.openTerms}>
          {terms.link}
        </Text>
      </Text>
      <OrviaSwitch {...terms.switch} />
    </View>
  );
}

const useStyles = themedStyles((colors) => StyleSheet.create(switchLook(colors)));

({ TermsSwitch }) satisfies Twin<TermsSwitchExports, typeof import('./index')>;
