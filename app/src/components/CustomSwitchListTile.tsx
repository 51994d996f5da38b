import { useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { Portal, Snackbar, useTheme } from 'react-native-paper';

import { themedStyles, useColors } from '@/theme/ThemeProvider';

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
  const styles = useStyles();
  const colors = useColors();
  const { title, value, onChanged, onMessage, offMessage } = props;
  const theme = useTheme();
  // Each toggle is its own message: a new key restarts the message's time.
  const [message, setMessage] = useState<{ key: number; text: string } | null>(null);

  const toggle = (next: boolean) => {
    onChanged(next);
    setMessage((last) => ({ key: (last?.key ?? 0) + 1, text: next ? onMessage : offMessage }));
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
      <Portal>
        {message && (
          <Snackbar
            key={message.key}
            visible
            duration={1500}
            onDismiss={() => setMessage((last) => (last?.key === message.key ? null : last))}
            style={styles.snack}
          >
            {message.text}
          </Snackbar>
        )}
      </Portal>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      width: '100%',
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    title: { flex: 1, fontSize: 20 },
    snack: { backgroundColor: colors.slate },
  }),
);
