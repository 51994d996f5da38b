import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { OrviaButton } from '@/components/OrviaButton';
import { usePageFocus } from '@/components/usePageFocus';
import { useSendOnce } from '@/components/useSendOnce';
import { useTexts } from '@/l10n/AppLocalizations';
import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';
import { NO_POSITION, type LatLng } from '@/models/LatLng';
import { usePopPage } from '@/navigation/popPage';
import { location } from '@/platform/location';
import { maps } from '@/platform/maps';
import type { MarkerIcon } from '@/platform/maps/types';
import { bottomMessage } from '@/states/bottomMessage';
import { outbox } from '@/services/outbox/appOutbox';
import { ComplaintState } from '@/states/ComplaintState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { explainInvalidLocation, isValidLocation } from './locationCheck';

/**
 * Hands the report at the device's position, with its evidence files, to the outbox, which keeps
 * it on the device and sends it; the flow then closes and the incident home shows how it goes.
 */
async function submit(
  state: ComplaintState,
  target: LatLng,
  handlers: { onInvalid: () => Promise<void>; onFinish: () => void },
): Promise<void> {
  const complaint = new Complaint({
    tipoDenuncia: new ComplaintType({ codigo: state.typeCode }),
    descripcion: state.description,
    latitud: target.latitude,
    longitud: target.longitude,
  });
  if (!isValidLocation(complaint.latitud, complaint.longitud)) {
    await handlers.onInvalid();
    return;
  }
  await outbox.add(
    'report',
    complaint.toJson(),
    state.attachments.map((attach) => ({
      type: attach.type,
      file: attach.file,
      name: attach.name === undefined ? undefined : attach.name + (attach.extension ?? ''),
    })),
  );
  state.clearStateSilently();
  handlers.onFinish();
}

/** Shows where the incident is reported from and sends it with "Enviar". */
export function ComplaintMapScreen(props: { onFinish: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const complaintState = useStoreRef(ComplaintState);
  const pop = usePopPage();
  const page = usePageFocus();
  const [icon, setIcon] = useState<MarkerIcon | undefined>();
  const [position, setPosition] = useState<LatLng | null>(null);

  useEffect(() => {
    let live = true;
    maps.loadMarkerIcon('marker_azul').then((loaded) => live && setIcon(loaded), debugLog);
    location.getCurrentPosition().then((current) => {
      if (live) setPosition({ latitude: current.latitude, longitude: current.longitude });
    }, debugLog);
    return () => {
      live = false;
    };
  }, []);

  // Two quick taps would report the incident twice.
  const send = useSendOnce(() =>
    submit(complaintState, position ?? NO_POSITION, {
      onInvalid: () => explainInvalidLocation(t, (text) => bottomMessage.show('invalidReportLocation', text)),
      onFinish: props.onFinish,
    }).catch(debugLog),
  );

  return (
    <View ref={page} style={styles.screen} testID="ComplaintMapScreen">
      <IncidentAppBar title={t.locationTitle} onBack={() => pop()} />
      <View style={styles.band}>
        <Text style={styles.note}>{t.locationNote}</Text>
      </View>
      <View style={styles.mapArea}>
        {position === null ? (
          <Text>{t.locationLoading}</Text>
        ) : (
          <maps.MapView
            style={styles.map}
            testID="complaint-map"
            initialCamera={{ center: position, zoom: 15 }}
            markers={[{ id: 'mi_posicion', position, icon, title: t.locationTitle, draggable: false }]}
          />
        )}
      </View>
      <View style={styles.band}>
        <OrviaButton
          text={t.sendComplaint}
          color={colors.accent}
          curvedCorners
          onPressed={() => void send()}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    band: { height: 70, justifyContent: 'center', paddingHorizontal: 16 },
    note: { fontSize: 12, textAlign: 'center' },
    mapArea: {
      flex: 1,
      backgroundColor: colors.placeholder,
      alignItems: 'center',
      justifyContent: 'center',
    },
    map: { ...StyleSheet.absoluteFill },
  }),
);
