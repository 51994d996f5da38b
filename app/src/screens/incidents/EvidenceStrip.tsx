import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { VideoStill } from '@/components/incidents/VideoStill';
import { CustomDialogEvidenceViewer } from '@/components/viewers/CustomDialogEvidenceViewer';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Evidence } from '@/models/Evidence';
import { urlOpener } from '@/platform/openUrl';
import { useScreenSize } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

import { viewLabel } from './evidenceLabel';
import { EvidenceDocument } from './EvidenceDocument';

function thumbnail(evidence: Evidence, styles: ReturnType<typeof useStyles>) {
  if (evidence.tipoEvidenciaCodigo === 'IMAGEN')
    return <Image source={{ uri: evidence.url }} style={styles.image} />;
  if (evidence.tipoEvidenciaCodigo === 'FILES') return <EvidenceDocument url={evidence.url} />;
  return <VideoStill source={{ url: evidence.url }} />;
}

/**
 * A statement's evidence files side by side; a tap shows a picture or a video over the whole
 * screen, and opens a document with the system, as the attachments grid does.
 */
export function EvidenceStrip({ evidences }: { evidences: Evidence[] }) {
  const styles = useStyles();
  const { width, height } = useScreenSize();
  const [shown, setShown] = useState<Evidence | null>(null);
  const t = useTexts();
  const side = height * 0.15;

  const open = (evidence: Evidence) => {
    if (evidence.tipoEvidenciaCodigo === 'FILES') void urlOpener.openUrl(evidence.url);
    else setShown(evidence);
  };

  return (
    <>
      <ScrollView
        horizontal
        style={[styles.strip, { width: width * 0.9, height: side }]}
        contentContainerStyle={styles.content}
        testID="evidence-strip"
      >
        {evidences.map((evidence, index) => (
          <Pressable
            key={`${index}-${evidence.url}`}
            testID={`evidence-${index}`}
            onPress={() => open(evidence)}
            accessibilityRole="button"
            accessibilityLabel={viewLabel(t, evidence.tipoEvidenciaCodigo)}
            style={[styles.tile, { width: side, height: side }]}
          >
            {thumbnail(evidence, styles)}
          </Pressable>
        ))}
      </ScrollView>
      {shown && <CustomDialogEvidenceViewer evidence={shown} onClose={() => setShown(null)} />}
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    strip: { alignSelf: 'center', flexGrow: 0, marginVertical: 8 },
    content: { gap: 5 },
    tile: {
      borderRadius: 12,
      backgroundColor: colors.placeholder,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    image: { ...StyleSheet.absoluteFill, margin: 2, borderRadius: 10 },
  }),
);
