import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TypePicture } from '@/components/incidents/TypePicture';
import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import { translateComplaint } from '@/util/translateComplaint';
import { themedStyles } from '@/theme/ThemeProvider';

import { incidentPicture } from '../../../assets/images/incidents/index.ts';
import { statementDateTime } from './statementDate';

/** One published statement in the community list; its picture and date follow the statement it shows. */
export function StatementCard(props: {
  statement: Complaint;
  width: number;
  height: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { statement, width, height, onPress } = props;
  const t = useTexts();
  const { languageCode } = useLocale();
  const { fecha, hora } = statementDateTime(statement.fechaDenuncia);
  const picture = incidentPicture(statement.tipoDenuncia.codigo);
  const pictureSize = Math.min(width * 0.35 - 16, height * 0.35);

  return (
    <Pressable
      accessibilityRole="button"
      testID={`statement-${statement.id}`}
      onPress={onPress}
      style={[styles.card, { width, height }]}
    >
      <View style={[styles.left, { width: width * 0.35 }]}>
        <Text style={[styles.text, styles.bold]} numberOfLines={1} adjustsFontSizeToFit>
          {`ID: ${statement.id}`}
        </Text>
        <TypePicture xml={picture} size={pictureSize} />
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {fecha}
        </Text>
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {hora}
        </Text>
      </View>
      <View style={[styles.right, { width: width * 0.65 }]}>
        <Text style={[styles.text, styles.bold, styles.type]} numberOfLines={1} adjustsFontSizeToFit>
          {translateComplaint(statement.tipoDenuncia.descripcion ?? '', languageCode)}
        </Text>
        <Text style={[styles.text, { fontSize: height * 0.1 }]} numberOfLines={3} ellipsizeMode="tail">
          {statement.descripcion}
        </Text>
        <View style={styles.review}>
          <Text style={[styles.text, styles.bold, { fontSize: height * 0.08 }]} numberOfLines={1}>
            {t.statementReview}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: colors.slate,
      borderRadius: 15,
      marginVertical: 5,
      overflow: 'hidden',
    },
    left: { alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 6 },
    right: { justifyContent: 'space-evenly', paddingRight: 12, paddingVertical: 6 },
    text: { color: colors.white },
    bold: { fontWeight: 'bold' },
    type: { textAlign: 'left', fontSize: 16 },
    review: {
      alignSelf: 'flex-start',
      backgroundColor: colors.accent,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 2,
    },
  }),
);
