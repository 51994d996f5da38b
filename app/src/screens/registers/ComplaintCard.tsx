import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import { complaintDateText } from '@/util/dates';
import { translateComplaint } from '@/util/translateComplaint';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { iconLine } from './IconLine';
import { showsAlike } from './showsAlike';
import { translateState } from './translateState';

type CardProps = { complaint: Complaint; onComplaintAttached: (complaintId: number) => void };

/** One of the citizen's incidents: type, state, report date, description and its attachments link. */
function Card(props: CardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { complaint, onComplaintAttached } = props;
  const t = useTexts();
  const { languageCode } = useLocale();
  const id = complaint.id ?? 0;
  const date = useMemo(() => complaintDateText(complaint.fechaDenuncia), [complaint.fechaDenuncia]);
  const type = translateComplaint(complaint.tipoDenuncia.descripcion ?? '', languageCode);
  return (
    <View style={styles.card} testID="complaint-card">
      <Text style={styles.title}>{`${id} - ${type}`}</Text>
      {iconLine('police', colors.slate, styles.text, translateState(complaint.estado, t))}
      {iconLine('alarm', colors.slate, styles.text, date)}
      {iconLine('inbox', colors.slate, styles.text, complaint.descripcion, true)}
      {complaint.tieneEvidencias && (
        <Text style={styles.link} accessibilityRole="link" onPress={() => onComplaintAttached(id)}>
          {t.historySeeAttachments}
        </Text>
      )}
    </View>
  );
}

/**
 * A reload of the list hands over new records with the same content: a card redraws only when
 * what it shows changed.
 */
export const ComplaintCard = memo(
  Card,
  (before, after) =>
    before.onComplaintAttached === after.onComplaintAttached && showsAlike(before.complaint, after.complaint),
);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 12,
      padding: 12,
      marginHorizontal: 12,
      marginVertical: 6,
      gap: 4,
    },
    title: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
    text: { color: colors.slate, fontSize: 14 },
    link: { alignSelf: 'flex-end', color: colors.accent, textDecorationLine: 'underline', fontSize: 14 },
  }),
);
