import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { IncidentIcon } from '@/components/incidents/IncidentIcon';
import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { CenterCallButtons } from '@/components/CenterCallButtons';
import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { Complaint } from '@/models/Complaint';
import { NO_POSITION } from '@/models/LatLng';
import type { Phone } from '@/models/Phone';
import { timerPause } from '@/platform/timerPause';
import { OutboxPanel } from '@/components/outbox/OutboxPanel';
import { entryAlert, useAlertSms } from '@/components/outbox/useAlertSms';
import { useOutbox } from '@/components/outbox/useOutbox';
import { emergencyPhones } from '@/services/emergencyPhones';
import { outbox } from '@/services/outbox/appOutbox';
import { bottomMessage } from '@/states/bottomMessage';
import { useStoreRef } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { explainInvalidLocation, isValidLocation } from './locationCheck';

const START_SECONDS = 5;
const TICK_MS = 1000;

/** Where the alert stands once the countdown has run out, before the outbox holds it. */
type Outcome = 'counting' | 'sending' | 'noPosition';

/**
 * The countdown before an emergency alert: 5 down to 0 (or at once when the app's timers stop
 * with the screen locked), then one alert at the device's last position, handed to the outbox, which keeps trying until the backend accepts it. Closing the
 * screen before that sends nothing; closing it later leaves the alert in the outbox. An alert
 * that has not got through is never left looking as if it were on its way: the screen says so,
 * shows it waiting, and offers to try again at once, to call the center and, where the deployment
 * has a number for it, to write the center an SMS for the citizen to send. "Cancelar Alerta"
 * withdraws an alert that has reached no one; one the center already has cannot be called back,
 * and the screen says so.
 */
export function CountDownEmergency(props: { onClose: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const gps = useStoreRef(UserGpsState);
  const [seconds, setSeconds] = useState(START_SECONDS);
  const [outcome, setOutcome] = useState<Outcome>('counting');
  const [phones, setPhones] = useState<Phone[]>([]);
  const [alertId, setAlertId] = useState<string | null>(null);
  // "Cancelar Alerta" once the alert is on its way: asked, then too late when the center has it.
  const [cancel, setCancel] = useState<'none' | 'asked' | 'tooLate'>('none');
  const cancelAsked = useRef(false);
  const tooLate = cancel === 'tooLate';
  const { held } = useOutbox();
  const alert = alertId === null ? undefined : held.find((entry) => entry.id === alertId);
  const open = useRef(true);
  const isOpen = () => open.current;

  const failed = alert?.state === 'refused' || (alert?.state === 'pending' && alert.failures > 0);
  const stopped = failed || outcome === 'noPosition' || tooLate;
  const gone = alertId !== null && (alert === undefined || alert.state === 'accepted');
  const { onClose } = props;
  const sendSms = useAlertSms();
  // Without a held alert (no position), the SMS still says who and when.
  const smsToCenter = () => sendSms?.(alert ? entryAlert(alert) : { at: new Date() });
  // The layout confirms each accepted alert once: this screen only closes.
  useEffect(() => {
    // A cancel under way tells its own outcome.
    if (!gone || cancelAsked.current) return;
    onClose();
  }, [gone, onClose]);

  const withdraw = async (id: string) => {
    const result = await outbox.cancel(id);
    if (!isOpen()) return;
    if (result === 'received') {
      setCancel('tooLate');
      // The screen says it already: no second message that the center has it.
      bottomMessage.hide();
      return;
    }
    bottomMessage.show('confirmation', t.alertCancelled);
    onClose();
  };

  // Not got through: the center's numbers are offered beside "send again".
  const phonesAsked = useRef(false);
  useEffect(() => {
    if (!stopped || phonesAsked.current) return;
    phonesAsked.current = true;
    emergencyPhones().then((found) => isOpen() && setPhones(found), debugLog);
  }, [stopped]);

  const sendEmergencyAlert = async () => {
    setOutcome('sending');
    // A position that has not arrived yet is as unusable as one at 0.
    const position = gps.deviceLocation ?? NO_POSITION;
    if (!isValidLocation(position.latitude, position.longitude)) {
      setOutcome('noPosition');
      await explainInvalidLocation(t, (text) => isOpen() && bottomMessage.show('invalidAlertLocation', text));
      return;
    }
    const entry = await outbox.add('emergency', Complaint.emergency(position).toJson());
    if (!isOpen()) return;
    setAlertId(entry.id);
    if (cancelAsked.current) await withdraw(entry.id);
  };
  const runOut = useEffectEvent(() => sendEmergencyAlert());

  const cancelAlert = () => {
    if (tooLate) {
      onClose();
      return;
    }
    if (cancelAsked.current) return;
    if (alertId === null && outcome !== 'sending') {
      onClose();
      return;
    }
    cancelAsked.current = true;
    setCancel('asked');
    // While the alert is being handed to the outbox, it is withdrawn as soon as it is there.
    if (alertId !== null) withdraw(alertId).catch(debugLog);
  };

  const sendAgain = () => {
    if (alert?.state === 'pending') {
      outbox.retryNow();
      return;
    }
    // A refused alert is sent as a new one, at the position of this moment.
    if (alert?.state === 'refused') outbox.dismiss(alert.id).catch(debugLog);
    setAlertId(null);
    if (stopped) sendEmergencyAlert().catch(debugLog);
  };

  useEffect(() => {
    open.current = true;
    let left = START_SECONDS;
    const finish = () => {
      clearInterval(timer);
      stopListening();
      runOut().catch(debugLog);
    };
    const timer = setInterval(() => {
      if (left === 0) {
        finish();
        return;
      }
      left -= 1;
      setSeconds(left);
    }, TICK_MS);
    // A screen locked during the countdown would hold the alert until it is unlocked: the citizen
    // who put the phone away is not going to cancel, so the alert leaves now.
    const stopListening = timerPause.subscribe(() => {
      left = 0;
      setSeconds(0);
      finish();
    });
    return () => {
      open.current = false;
      clearInterval(timer);
      stopListening();
    };
  }, []);

  return (
    // A larger text scrolls the whole screen rather than running under the title bar or off it.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="CountDownEmergency">
      <IncidentAppBar title={t.sosTitle}>
        <AppBarAction icon="close" label={t.closeLabel} onPress={props.onClose} />
      </IncidentAppBar>
      <View style={styles.body}>
        {stopped ? null : (
          <Text style={styles.seconds} accessibilityLiveRegion="polite" testID="countdown-seconds">
            {seconds}
          </Text>
        )}
        <Text style={styles.notice} accessibilityLiveRegion="polite" testID="alert-state">
          {tooLate
            ? t.alertNotCancellable
            : cancel === 'asked'
              ? t.alertCancelling
              : failed
                ? t.alertNotSent
                : outcome === 'noPosition'
                  ? t.alertNoPosition
                  : t.alertBeingSent}
        </Text>
        <IncidentIcon name="warning" size={stopped ? 96 : 170} color={colors.warning} />
      </View>
      {failed || tooLate ? (
        <OutboxPanel show={(entry) => entry.id === alertId} cancelButton={t.cancelAlert} />
      ) : null}
      <View style={styles.bottom}>
        {stopped ? (
          <>
            {tooLate ? null : (
              <OrviaButton text={t.sendAlertAgain} color={colors.error} curvedCorners onPressed={sendAgain} />
            )}
            {tooLate || !sendSms ? null : (
              <OrviaButton
                text={t.sendSmsToCenter}
                color={colors.error}
                curvedCorners
                onPressed={smsToCenter}
              />
            )}
            <CenterCallButtons phones={phones} />
          </>
        ) : null}
        <OrviaButton
          text={tooLate ? t.closeLabel : t.cancelAlert}
          color={colors.accent}
          curvedCorners
          onPressed={cancelAlert}
        />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1 },
    body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    seconds: { fontSize: 80, fontWeight: 'bold', color: colors.slate },
    notice: {
      marginTop: 32,
      marginBottom: 16,
      fontSize: 27,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.slate,
    },
    bottom: { padding: 16, gap: 12 },
  }),
);
