/*
 * Draws a title and a single icon button in a bar; the caller supplies the text, the icon and what
 * a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DrawnIcon, type IconName } from '@/components/DrawnIcon';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The tracking screens' dark title bar, with one icon button at the right. */
export function TitleBar(props: {
  title: string;
  /**
   * The button shows only an icon, so the label is what a screen reader announces for it.
   */
  action: { icon: IconName; label: string; onPress: () => void };
}) {
  const styles = useStyles();
  const colors = useColors();
  const { title, action } = props;
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        style={styles.action}
      >
        <DrawnIcon name={action.icon} color={colors.white} size={26} />
      </Pressable>
    </View>
  );
}

/**
 * The title takes all the free width and so pushes the button to the right edge. The button is as
 * tall as the bar, 56, giving the 26-point icon a much larger touch area.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: {
      height: 56,
      backgroundColor: colors.slate,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 16,
    },
    title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500' },
    action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  }),
);
