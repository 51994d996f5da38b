import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { CenterCallButtons } from '@/components/CenterCallButtons';
import { useOutbox } from '@/components/outbox/useOutbox';
import { useTexts } from '@/l10n/AppLocalizations';
import { outbox } from '@/services/outbox/appOutbox';
import { themedStyles } from '@/theme/ThemeProvider';
import { debugLog } from '@/util/log';

import { CountDownEmergency } from './CountDownEmergency';

/**
 * The page the launcher's "Emergencia" shortcut opens: the countdown for a signed-in citizen;
 * for one who is not, the numbers to call instead, since no alert can be sent without a session.
 */
export function SosScreen(props: { signedIn: boolean; onClose: () => void }) {
  return props.signedIn ? (
    <CountDownEmergency onClose={props.onClose} />
  ) : (
    <CallCenter onClose={props.onClose} />
  );
}

// The phone book goes at session end; an alert kept for a phone still carries its center's numbers.
function CallCenter(props: { onClose: () => void }) {
  const styles = useStyles();
  const t = useTexts();
  const { held } = useOutbox();
  useEffect(() => void outbox.start().catch(debugLog), []);
  const phones = held.flatMap((entry) => entry.owner?.phones ?? []);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="SosCallCenter">
      <IncidentAppBar title={t.sosTitle}>
        <AppBarAction icon="close" label={t.closeLabel} onPress={props.onClose} />
      </IncidentAppBar>
      <View style={styles.body}>
        <Text style={styles.notice}>{t.sosSignedOut}</Text>
        {phones.length === 0 ? <Text style={styles.help}>{t.sosNoCenterPhone}</Text> : null}
      </View>
      <View style={styles.bottom}>
        <CenterCallButtons phones={phones} />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1 },
    body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
    notice: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: colors.slate },
    help: { fontSize: 18, textAlign: 'center', color: colors.slate },
    bottom: { padding: 16, gap: 12 },
  }),
);
