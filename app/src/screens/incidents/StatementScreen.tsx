import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FullScreenPage } from '@/components/FullScreenPage';
import { IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { Marquee } from '@/components/incidents/Marquee';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import type { Evidence } from '@/models/Evidence';
import { maps } from '@/platform/maps';
import type { MarkerIcon } from '@/platform/maps/types';
import { ComplaintApi } from '@/services/ComplaintApi';
import { debugLog } from '@/util/log';
import { useScreenSize } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

import { EvidenceStrip } from './EvidenceStrip';

/** A published statement over the current page: its description, its place and its evidence. */
export function StatementScreen(props: { statement: Complaint; onClose: () => void }) {
  const styles = useStyles();
  const { statement, onClose } = props;
  const t = useTexts();
  const { width, height } = useScreenSize();
  const [icon, setIcon] = useState<MarkerIcon | undefined>();
  const [evidences, setEvidences] = useState<Evidence[]>([]);
  const typeDescription = statement.tipoDenuncia.descripcion ?? '';
  const position = { latitude: statement.latitud, longitude: statement.longitud };

  useEffect(() => {
    let live = true;
    if (statement.tieneEvidencias && statement.id !== undefined) {
      ComplaintApi.getEvidencesByComplaint(statement.id).then((list) => live && setEvidences(list), debugLog);
    }
    maps.loadMarkerIcon('marker_red').then((loaded) => live && setIcon(loaded), debugLog);
    return () => {
      live = false;
    };
  }, [statement]);

  const title = `${t.statementTitle} ${typeDescription} - ID: ${statement.id}         `;

  return (
    <FullScreenPage onClose={onClose} label={title.trim()} testID="StatementScreen">
      <IncidentAppBar
        onBack={onClose}
        titleNode={<Marquee text={title} width={width * 0.8} height={height * 0.05} style={styles.title} />}
      />
      <View style={styles.band}>
        <Text style={styles.bandText}>
          <Text style={styles.bold}>{`${t.statementDescription}: `}</Text>
          {statement.descripcion}
        </Text>
      </View>
      <maps.MapView
        style={styles.map}
        testID="statement-map"
        initialCamera={{ center: position, zoom: 15 }}
        zoomControls={false}
        markers={[{ id: 'mi_posicion', position, icon, title: typeDescription }]}
      />
      {statement.tieneEvidencias && <EvidenceStrip evidences={evidences} />}
    </FullScreenPage>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { color: colors.white, fontSize: 18 },
    band: { backgroundColor: colors.accent, padding: 10 },
    bandText: { color: colors.white, fontSize: 16 },
    bold: { fontWeight: 'bold' },
    map: { flex: 1 },
  }),
);
