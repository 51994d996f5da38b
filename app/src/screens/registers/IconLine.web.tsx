import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { historyIconUri } from './historyIconUri';
import { LINE_ICON, type HistoryIconName } from './historyShapes';

const iconStyles = new Map<string, TextStyle>();

/** The icon painted as the text's own background, in the room its padding leaves at the left. */
function iconStyle(icon: HistoryIconName, color: string): TextStyle {
  const key = `${icon} ${color}`;
  let style = iconStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      line: {
        paddingLeft: LINE_ICON.size + LINE_ICON.gap,
        minHeight: LINE_ICON.size,
        // Styles the browser knows and React Native's types do not.
        ...({
          backgroundImage: `url("${historyIconUri(icon, color)}")`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'left top',
          backgroundSize: `${LINE_ICON.size}px ${LINE_ICON.size}px`,
        } as TextStyle),
      },
    }).line;
    iconStyles.set(key, style);
  }
  return style;
}

/**
 * A card's line on the web: one text element with the icon in its background. A long list mounts
 * cards as it scrolls, and each element less per line is layout and paint a phone saves.
 */
export function iconLine(
  icon: HistoryIconName,
  color: string,
  textStyle: StyleProp<TextStyle>,
  text: string,
  wrap = false,
) {
  return (
    <Text style={[textStyle, iconStyle(icon, color)]} numberOfLines={wrap ? undefined : 1}>
      {text}
    </Text>
  );
}
