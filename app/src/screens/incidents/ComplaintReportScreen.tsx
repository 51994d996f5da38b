import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { IncidentIcon, type IncidentIconName } from '@/components/incidents/IncidentIcon';
import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { OrviaButton } from '@/components/OrviaButton';
import { OrviaInput } from '@/components/OrviaInput';
import { usePageFocus } from '@/components/usePageFocus';
import { CustomDialogViewer } from '@/components/viewers/CustomDialogViewer';
import { useTexts } from '@/l10n/AppLocalizations';
import { Attach } from '@/models/Attach';
import { media } from '@/platform/media';
import { ComplaintState } from '@/states/ComplaintState';
import { useStore } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { AttachmentTile } from './AttachmentTile';
import { DOCUMENT_EXTENSIONS, documentAttach } from './evidenceFiles';

const acceptAll = () => undefined;

function keepDescription(state: ComplaintState, description: string): void {
  state.setDescriptionSilently(description);
}

/** The report's description and evidence files; "Siguiente" goes on to its location. */
export function ComplaintReportScreen(props: { onSelectMap: () => void; onClose: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const complaintState = useStore(ComplaintState);
  const description = useState('');
  const [evidenceSheet, setEvidenceSheet] = useState(false);
  const [toDelete, setToDelete] = useState<Attach | null>(null);
  const [viewed, setViewed] = useState<Attach | null>(null);
  const page = usePageFocus();

  const gather = (action: () => Promise<void>) => {
    setEvidenceSheet(false);
    action().catch(debugLog);
  };

  const takePhoto = () =>
    gather(async () => {
      const file = await media.takePhoto();
      if (file) complaintState.add(new Attach({ type: 'IMAGEN', file }));
    });

  const recordVideo = () =>
    gather(async () => {
      const file = await media.recordVideo();
      if (file) complaintState.add(new Attach({ type: 'VIDEO', file }));
    });

  const chooseFiles = () =>
    gather(async () => {
      const files = await media.pickDocuments(DOCUMENT_EXTENSIONS);
      for (const file of files ?? []) complaintState.add(documentAttach(file));
    });

  const next = () => {
    const text = description[0];
    if (text === '') return;
    keepDescription(complaintState, text);
    props.onSelectMap();
  };

  const sheetRow = (icon: IncidentIconName, text: string, onPress: () => void) => (
    <Pressable key={icon} style={styles.sheetRow} onPress={onPress} accessibilityRole="button">
      <IncidentIcon name={icon} size={26} color={colors.slate} />
      <Text style={styles.sheetText}>{text}</Text>
    </Pressable>
  );

  return (
    <View ref={page} style={styles.screen} testID="ComplaintReportScreen">
      <IncidentAppBar title={t.reportTitle}>
        <AppBarAction icon="close" label={t.closeLabel} onPress={props.onClose} />
      </IncidentAppBar>
      <ScrollView contentContainerStyle={styles.body}>
        <OrviaInput
          label={t.reportDescriptionLabel}
          controller={description}
          validator={acceptAll}
          keyboardType="text"
          maxLines={6}
          testID="report-description"
        />
        <OrviaButton
          text={t.attachEvidence}
          color={colors.accent}
          outlined
          curvedCorners
          onPressed={() => setEvidenceSheet(true)}
        />
        <OrviaButton text={t.reportNext} color={colors.accent} curvedCorners onPressed={next} />
        <View style={styles.grid}>
          {complaintState.attachments.map((attach, index) => (
            <AttachmentTile
              key={index}
              attach={attach}
              generation={complaintState.version}
              onView={() => setViewed(attach)}
              onLongPress={() => setToDelete(attach)}
            />
          ))}
        </View>
      </ScrollView>
      <BottomSheet
        visible={evidenceSheet}
        onClose={() => setEvidenceSheet(false)}
        label={t.attachEvidence}
        testID="evidence-sheet"
      >
        {sheetRow('photo', t.evidencePhoto, takePhoto)}
        {sheetRow('video', t.evidenceVideo, recordVideo)}
        {sheetRow('document', t.evidenceFiles, chooseFiles)}
      </BottomSheet>
      <BottomSheet
        visible={toDelete !== null}
        onClose={() => setToDelete(null)}
        label={t.deleteAttachment}
        testID="delete-sheet"
      >
        <OrviaButton
          text={t.deleteAttachment}
          color={colors.error}
          onPressed={() => {
            if (toDelete) complaintState.remove(toDelete);
            setToDelete(null);
          }}
        />
      </BottomSheet>
      {viewed && <CustomDialogViewer attach={viewed} onClose={() => setViewed(null)} />}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { padding: 16, gap: 16 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
    sheetText: { fontSize: 16, color: colors.slate },
  }),
);
