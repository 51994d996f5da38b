import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { OrviaButton } from '@/components/OrviaButton';
import { useSendOnce } from '@/components/useSendOnce';
import { useTexts } from '@/l10n/AppLocalizations';
import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';
import { usePopPage } from '@/navigation/PageStackView';
import { location } from '@/platform/location';
import { maps } from '@/platform/maps';
import type { LatLng, MarkerIcon } from '@/platform/maps/types';
import { ComplaintApi } from '@/services/ComplaintApi';
import { bottomMessage } from '@/states/bottomMessage';
import { ComplaintState } from '@/states/ComplaintState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { explainInvalidLocation, isValidLocation } from './locationCheck';

const NO_POSITION: LatLng = { latitude: 0, longitude: 0 };

/**
 * Sends the report at the device's position, then starts the upload of each evidence file under
 * the incident's id. A failed save with evidence waiting keeps the report, so that it can be
 * sent again; a failed save without evidence ends the flow.
 */
async function submit(
  state: ComplaintState,
  target: LatLng,
  handlers: {
    onSaveFailed: () => void;
    onInvalid: () => Promise<void>;
    onFinish: () => void;
  },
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
  const saved = await ComplaintApi.save(complaint);
  const attachments = [...state.attachments];
  if (saved.id === undefined) {
    handlers.onSaveFailed();
    if (attachments.length > 0) return;
  } else {
    const id = saved.id;
    // An upload that cannot even start still counts, so the flow never waits on it.
    await Promise.allSettled(attachments.map((attach) => ComplaintApi.attachFile(attach, id)));
  }
  state.clearState();
  handlers.onFinish();
}

/** Shows where the incident is reported from and sends it with "Enviar". */
export function ComplaintMapScreen(props: { onFinish: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const complaintState = useStoreRef(ComplaintState);
  const pop = usePopPage();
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
      // Without evidence the flow closes at once; the message outlives this screen.
      onSaveFailed: () => bottomMessage.show('reportNotSent', t.complaintSaveFailed),
      onFinish: props.onFinish,
    }).catch(debugLog),
  );

  return (
    <View style={styles.screen} testID="ComplaintMapScreen">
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
