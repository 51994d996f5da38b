import { StyleSheet, Text, View } from 'react-native';

import { formatedTime } from '@/components/push/formatedTime';
import { useTexts, type AppLocalizations } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import { isSaved, waitsForConnection, type OutboxEntry } from '@/models/OutboxEntry';
import { alertProgress, type AlertDetails } from '@/services/outbox/alertProgress';
import { outbox } from '@/services/outbox/appOutbox';
import { ComplaintState } from '@/states/ComplaintState';
import { useStore } from '@/states/StoreRegistry';
import { useColors } from '@/theme/ThemeProvider';
import type { Palette } from '@/theme/palettes';
import { debugLog } from '@/util/log';
import { fill } from '@/util/fill';
import { toCapitalized } from '@/util/stringUtil';

import { entryAlert, useAlertSms } from './useAlertSms';
import { useAlertDetails, useOutbox } from './useOutbox';

function Action(props: { text: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Text
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.action, { color: props.color }]}
      testID={props.testID}
    >
      {props.text}
    </Text>
  );
}

function fileLines(t: AppLocalizations, entry: OutboxEntry): string[] {
  return entry.files.flatMap((file) => {
    const name = file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1);
    if (file.state === 'refused') return [fill(t.outboxFileRefused, { name, status: file.status ?? '' })];
    if (file.state === 'missing') return [fill(t.outboxFileMissing, { name })];
    if (file.state === 'unsent') return [fill(t.outboxFileUnsent, { name })];
    return [];
  });
}

function progressLines(
  t: AppLocalizations,
  entry: OutboxEntry,
  listed: readonly Complaint[],
  details: AlertDetails | undefined,
): string[] {
  const fresh = details && details.at >= entry.createdAt ? details : undefined;
  const progress = alertProgress(entry, listed, fresh);
  const lines = [t.alertStepSent];
  if (progress.step === 'sent') return lines;
  lines.push(t.alertStepReceived);
  if (progress.estado) lines.push(fill(t.alertStepState, { state: toCapitalized(progress.estado) }));
  const d = progress.details;
  if (d?.operador) lines.push(fill(t.alertStepOperator, { name: d.operador }));
  if (d?.policia) lines.push(fill(t.alertStepUnit, { name: d.policia }));
  if (d && d.eta > 0) lines.push(fill(t.alertStepEta, { time: formatedTime(d.eta) }));
  if (progress.step === 'ended') lines.push(t.alertStepEnded);
  return lines;
}

function EntryCard(props: {
  entry: OutboxEntry;
  sending: boolean;
  listed: readonly Complaint[];
  details: AlertDetails | undefined;
  palette: Palette;
  cancelButton?: string;
}) {
  const t = useTexts();
  const { entry, palette, cancelButton } = props;
  const title = entry.kind === 'emergency' ? t.outboxEmergency : t.outboxReport;
  const cancel = {
    text: t.outboxCancel,
    onPress: () => void outbox.cancel(entry.id).catch(debugLog),
    testID: 'outbox-cancel',
  };
  const dismiss = {
    text: t.outboxDismiss,
    onPress: () => void outbox.dismiss(entry.id).catch(debugLog),
    testID: 'outbox-dismiss',
  };
  const resend = { text: t.outboxResend, onPress: () => outbox.resend(entry.id), testID: 'outbox-resend' };
  const sendSms = useAlertSms();
  // An alert that has not got through can still reach the center by SMS, sent by the citizen.
  const sms =
    sendSms && entry.kind === 'emergency'
      ? [{ text: t.sendSmsToCenter, onPress: () => sendSms(entryAlert(entry)), testID: 'outbox-sms' }]
      : [];

  let status: string;
  let lines: string[];
  let actions: { text: string; onPress: () => void; testID: string }[];
  if (entry.owner && entry.state === 'pending') {
    status = t.outboxPending;
    lines = [fill(t.outboxKeptForPhone, { phone: entry.owner.phone })];
    actions = [...sms, cancel];
  } else if (entry.state === 'pending') {
    status = props.sending && entry.failures === 0 ? t.outboxSending : t.outboxPending;
    lines = waitsForConnection(entry) ? [t.outboxNoConnection] : [];
    if (cancelButton && !isSaved(entry)) lines.push(fill(t.outboxNotReached, { button: cancelButton }));
    actions = isSaved(entry) ? [cancel] : [...sms, cancel];
  } else if (entry.state === 'refused') {
    status = fill(t.outboxRefused, { status: entry.status ?? '' });
    lines = [];
    actions = entry.owner ? [...sms, dismiss] : [resend, ...sms, dismiss];
  } else {
    status = entry.kind === 'emergency' ? t.outboxEmergencyAccepted : t.outboxReportAccepted;
    lines =
      entry.kind === 'emergency' ? progressLines(t, entry, props.listed, props.details) : fileLines(t, entry);
    actions = [dismiss];
  }

  return (
    <View
      style={[styles.card, { backgroundColor: palette.slate }]}
      testID={`outbox-${entry.kind}-${entry.state}`}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.title, { color: palette.white }]}>{title}</Text>
      <Text style={[styles.status, { color: palette.white }]} testID="outbox-status">
        {status}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: palette.white }]}>
          {line}
        </Text>
      ))}
      <View style={styles.actions}>
        {(cancelButton ? [] : actions).map((action) => (
          <Action key={action.testID} {...action} color={palette.accentOnDark} />
        ))}
      </View>
    </View>
  );
}

/**
 * The alerts and reports the outbox holds: waiting, refused, or accepted with their progress.
 * Where the screen around has its own buttons, among them one that cancels a waiting entry
 * (`cancelButton`, its label), the card names that one and offers no actions of its own.
 */
export function OutboxPanel(props: { show?: (entry: OutboxEntry) => boolean; cancelButton?: string }) {
  const { held, sending } = useOutbox();
  const details = useAlertDetails();
  const complaintState = useStore(ComplaintState);
  const palette = useColors();
  const shown = props.show ? held.filter(props.show) : held;
  if (shown.length === 0) return null;
  return (
    <View style={styles.panel} testID="outbox-panel">
      {shown.map((entry) => (
        <EntryCard
          key={entry.id}
          entry={entry}
          sending={sending === entry.id}
          listed={complaintState.complaints}
          details={details}
          palette={palette}
          cancelButton={props.cancelButton}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  card: { borderRadius: 12, padding: 12 },
  title: { fontSize: 13, opacity: 0.85 },
  status: { fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  line: { fontSize: 14, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  action: {
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
});
