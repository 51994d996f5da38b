import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

/** One line of an OrviaMenu: its title, a text or what the line draws. */
export function OrviaMenuItem(props: {
  title: ReactNode;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { title, onPress, testID, style } = props;
  return (
    <Pressable
      role="menuitem"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.item, style, pressed && styles.pressed]}
    >
      {typeof title === 'string' ? (
        <Text numberOfLines={1} selectable={false} style={styles.title}>
          {title}
        </Text>
      ) : (
        title
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { minWidth: 112, maxWidth: 280, height: 48, paddingHorizontal: 12, justifyContent: 'center' },
    pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
    title: { color: colors.bodyText, fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  }),
);
