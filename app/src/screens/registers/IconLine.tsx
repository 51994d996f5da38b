import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { HistoryIcon } from './HistoryIcon';
import { LINE_ICON, type HistoryIconName } from './historyShapes';

/** A card's line: an icon and its text beside it, on one line or wrapping under itself. */
export function iconLine(
  icon: HistoryIconName,
  color: string,
  textStyle: StyleProp<TextStyle>,
  text: string,
  wrap = false,
) {
  return (
    <View style={styles.row}>
      <HistoryIcon name={icon} size={LINE_ICON.size} color={color} />
      <Text style={[textStyle, styles.text]} numberOfLines={wrap ? undefined : 1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: LINE_ICON.gap },
  text: { flexShrink: 1 },
});
