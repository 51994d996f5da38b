import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { VideoStill } from '@/components/incidents/VideoStill';
import { CustomDialogEvidenceViewer } from '@/components/viewers/CustomDialogEvidenceViewer';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Evidence } from '@/models/Evidence';
import { themedStyles } from '@/theme/ThemeProvider';

import { viewLabel } from './evidenceLabel';

/** A statement's evidence files side by side; a tap shows one over the whole screen. */
export function EvidenceStrip({ evidences }: { evidences: Evidence[] }) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState<Evidence | null>(null);
  const t = useTexts();
  const side = height * 0.15;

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
            onPress={() => setShown(evidence)}
            accessibilityRole="button"
            accessibilityLabel={viewLabel(t, evidence.tipoEvidenciaCodigo)}
            style={[styles.tile, { width: side, height: side }]}
          >
            {evidence.tipoEvidenciaCodigo === 'IMAGEN' ? (
              <Image source={{ uri: evidence.url }} style={styles.image} />
            ) : (
              <VideoStill source={{ url: evidence.url }} />
            )}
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
