import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { bottomMessage } from '@/states/bottomMessage';
import { useColors } from '@/theme/ThemeProvider';

// The web switch draws its "on" thumb from a colour of its own.
const webOnThumb = (color: string) => (Platform.OS === 'web' ? { activeThumbColor: color } : {});

export interface CustomSwitchListTileProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  onMessage: string;
  offMessage: string;
}

/** A titled switch that reports each change and confirms it with a short message. */
export function CustomSwitchListTile(props: CustomSwitchListTileProps) {
  const colors = useColors();
  const { title, value, onChanged, onMessage, offMessage } = props;
  const theme = useTheme();

  const toggle = (next: boolean) => {
    onChanged(next);
    bottomMessage.show('switchConfirmation', next ? onMessage : offMessage);
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: theme.colors.primary }]}>{title}</Text>
      <Switch
        value={value}
        onValueChange={toggle}
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        thumbColor={colors.white}
        trackColor={{ false: colors.grey, true: colors.slate }}
        {...webOnThumb(colors.white)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 20 },
});
