import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IncidentIcon } from '@/components/incidents/IncidentIcon';
import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';
import { ComplaintApi } from '@/services/ComplaintApi';
import { bottomMessage } from '@/states/bottomMessage';
import { useStoreRef } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { colors } from '@/theme/colors';
import { debugLog } from '@/util/log';

import { explainInvalidLocation, isValidLocation } from './locationCheck';

const START_SECONDS = 5;
const TICK_MS = 1000;

/**
 * The countdown before an emergency alert: 5 down to 0, then one alert at the device's last
 * position. Closing the screen before that sends nothing.
 */
export function CountDownEmergency(props: { onClose: () => void }) {
  const t = useTexts();
  const gps = useStoreRef(UserGpsState);
  const [seconds, setSeconds] = useState(START_SECONDS);

  const sendEmergencyAlert = useEffectEvent(async (isOpen: () => boolean) => {
    // A position that has not arrived yet is as unusable as one at 0.
    const latitude = gps.deviceLocation?.latitud ?? 0;
    const longitude = gps.deviceLocation?.longitud ?? 0;
    if (!isValidLocation(latitude, longitude)) {
      await explainInvalidLocation(t, (text) => isOpen() && bottomMessage.show('invalidAlertLocation', text));
      return;
    }
    const emergency = new Complaint({
      id: -1,
      tipoDenuncia: new ComplaintType({ codigo: 'EMERGENCIA' }),
      descripcion: 'Emergencia de Ciudadano',
      latitud: latitude,
      longitud: longitude,
    });
    await ComplaintApi.sendEmergency(emergency);
    if (isOpen()) props.onClose();
  });

  useEffect(() => {
    let open = true;
    let left = START_SECONDS;
    const timer = setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setSeconds(left);
        return;
      }
      clearInterval(timer);
      sendEmergencyAlert(() => open).catch(debugLog);
    }, TICK_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <View style={styles.screen} testID="CountDownEmergency">
      <IncidentAppBar title={t.sosTitle}>
        <AppBarAction icon="close" label={t.closeLabel} onPress={props.onClose} />
      </IncidentAppBar>
      <View style={styles.body}>
        <Text style={styles.seconds} testID="countdown-seconds">
          {seconds}
        </Text>
        <Text style={styles.notice}>{t.alertBeingSent}</Text>
        <IncidentIcon name="warning" size={170} color={colors.warning} />
      </View>
      <View style={styles.bottom}>
        <OrviaButton text={t.cancelAlert} color={colors.accent} curvedCorners onPressed={props.onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  seconds: { fontSize: 80, fontWeight: 'bold', color: colors.slate },
  notice: {
    marginTop: 32,
    marginBottom: 16,
    fontSize: 27,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.slate,
  },
  bottom: { padding: 16 },
});
