import { StyleSheet, Text, View } from 'react-native';

import { IncidentIcon } from '@/components/incidents/IncidentIcon';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** A stored document's name: the last segment of its address. */
function documentName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A stored document's tile content: its icon and its name, cut with an ellipsis when long. */
export function EvidenceDocument({ url }: { url: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.document} testID="evidence-document">
      <IncidentIcon name="document" size={40} color={colors.white} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="evidence-document-name">
        {documentName(url)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // Stretched to the tile, so that a long name is cut at the tile's edge with an ellipsis.
    document: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 4, gap: 4 },
    name: { alignSelf: 'stretch', color: colors.white, fontSize: 10, textAlign: 'center' },
  }),
);
