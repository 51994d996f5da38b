import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { paperTheme } from '@/theme/theme';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

type PartProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** A dialog's heading. */
export function DialogTitle(props: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  const colors = useColors();
  const font = paperTheme(colors, false).fonts.headlineSmall;
  return (
    <Text accessibilityRole="header" style={[styles.title, font, { color: colors.bodyText }, props.style]}>
      {props.children}
    </Text>
  );
}

/** A dialog's body. */
export function DialogContent(props: PartProps) {
  return <View style={[styles.content, props.style]}>{props.children}</View>;
}

/** A dialog's body that scrolls between two rules. */
export function DialogScrollArea(props: PartProps) {
  return <View style={[useStyles().scrollArea, props.style]}>{props.children}</View>;
}

/** A dialog's row of buttons at its end, each spaced from the next. */
export function DialogActions(props: PartProps) {
  const last = Children.count(props.children) - 1;
  return (
    <View style={[styles.actions, props.style]}>
      {Children.map(props.children, (child, index) =>
        isValidElement<{ style?: StyleProp<ViewStyle> }>(child) && index < last
          ? cloneElement(child, { style: [styles.spaced, child.props.style] })
          : child,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 16, marginHorizontal: 24, textAlign: 'left' },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
  spaced: { marginRight: 8 },
});

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    scrollArea: {
      paddingHorizontal: 24,
      flexGrow: 1,
      flexShrink: 1,
      marginBottom: 24,
      borderColor: paperTheme(colors, false).colors.surfaceVariant,
      borderTopWidth: 1,
      borderBottomWidth: 1,
    },
  }),
);
