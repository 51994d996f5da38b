import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Twin } from '@/components/twin';
import { cardLook } from '@/theme/controlLooks';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { iconLine } from '../IconLine';
import type { ComplaintCardExports, ComplaintCardProps } from './types';
import { showsSameCard, useComplaintCard } from './useComplaintCard';

/** One of the citizen's incidents: type, state, report date, description and its attachments link. */
function Card(props: ComplaintCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const card = useComplaintCard(props);
  return (
    <View style={styles.card} testID="complaint-card">
      <Text style={styles.title}>{card.title}</Text>
      {iconLine('police', colors.slate, styles.text, card.state)}
      {iconLine('alarm', colors.slate, styles.text, card.date)}
      {iconLine('inbox', colors.slate, styles.text, card.description, true)}
      {card.attachments !== undefined && (
        <Text style={styles.link} accessibilityRole="link" onPress={card.open}>
          {card.attachments}
        </Text>
      )}
    </View>
  );
}

export const ComplaintCard = memo(Card, showsSameCard);

const useStyles = themedStyles((colors) => StyleSheet.create(cardLook(colors)));

({ ComplaintCard }) satisfies Twin<ComplaintCardExports, typeof import('./index')>;
