import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { VideoStill } from '@/components/incidents/VideoStill';
import { usePageFocus } from '@/components/usePageFocus';
import { CustomDialogViewer } from '@/components/viewers/CustomDialogViewer';
import { useTexts } from '@/l10n/AppLocalizations';
import { Attach } from '@/models/Attach';
import type { Evidence } from '@/models/Evidence';
import { urlOpener } from '@/platform/openUrl';
import { ComplaintApi } from '@/services/ComplaintApi';
import { debugLog } from '@/util/log';
import { useScreenSize } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

import { viewLabel } from './evidenceLabel';
import { EvidenceDocument } from './EvidenceDocument';

const MAX_TILE = 100;
const GAP = 8;

const asAttach = (evidence: Evidence) =>
  new Attach({ type: evidence.tipoEvidenciaCodigo, url: evidence.url });

function generateThumbnail(attach: Attach, styles: ReturnType<typeof useStyles>) {
  const url = attach.url ?? '';
  if (attach.type === 'IMAGEN') {
    return (
      <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" testID="evidence-picture" />
    );
  }
  if (attach.type === 'FILES') return <EvidenceDocument url={url} />;
  return <VideoStill source={{ url }} />;
}

/** The evidence files of one of the citizen's incidents, each opening full-screen. */
export function ComplaintAttachedScreen(props: { complaintId: number; onClose: () => void }) {
  const styles = useStyles();
  const { complaintId, onClose } = props;
  const t = useTexts();
  const { width } = useScreenSize();
  const [attachments, setAttachments] = useState<Attach[]>([]);
  const [viewing, setViewing] = useState<Attach | null>(null);
  const page = usePageFocus();

  useEffect(() => {
    let open = true;
    ComplaintApi.getEvidencesByComplaint(complaintId).then(
      (evidences) => open && setAttachments((shown) => [...shown, ...evidences.map(asAttach)]),
      (error: unknown) => debugLog(error),
    );
    return () => {
      open = false;
    };
  }, [complaintId]);

  const usable = width - 2 * GAP;
  const columns = Math.max(1, Math.ceil(usable / (MAX_TILE + GAP)));
  const side = (usable - (columns - 1) * GAP) / columns;

  // Documents open in the system's viewer for them; pictures and videos in ours.
  const open = (attach: Attach) => {
    if (attach.type === 'FILES') void urlOpener.openUrl(attach.url ?? '');
    else setViewing(attach);
  };

  return (
    <View ref={page} style={styles.page} testID="ComplaintAttachedScreen">
      <IncidentAppBar title={t.attachmentsTitle + complaintId}>
        <AppBarAction icon="close" label={t.closeLabel} onPress={onClose} />
      </IncidentAppBar>
      <FlatList
        key={columns}
        data={attachments}
        numColumns={columns}
        keyExtractor={(attach, index) => `${index}-${attach.url}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        renderItem={({ item }) => (
          <Pressable
            style={[styles.tile, { width: side, height: side }]}
            onPress={() => open(item)}
            accessibilityRole="button"
            accessibilityLabel={viewLabel(t, item.type)}
            testID="evidence-tile"
          >
            {generateThumbnail(item, styles)}
          </Pressable>
        )}
      />
      {viewing && <CustomDialogViewer attach={viewing} onClose={() => setViewing(null)} />}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    grid: { padding: GAP, gap: GAP },
    row: { gap: GAP },
    tile: {
      backgroundColor: colors.slate,
      borderRadius: 12,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { position: 'absolute', top: 2, left: 2, right: 2, bottom: 2, borderRadius: 10 },
  }),
);
