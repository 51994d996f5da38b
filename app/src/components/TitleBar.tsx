import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldFont } from '@/theme/fonts';
import { themedStyles } from '@/theme/ThemeProvider';

export interface TitleBarProps {
  /** Before the title, as a back arrow. */
  leading?: ReactNode;
  title?: string;
  /** Drawn instead of the plain title. */
  titleNode?: ReactNode;
  actions?: ReactNode;
}

/** The slate title bar drawn from plain views: a white title between its actions. */
export function TitleBar(props: TitleBarProps) {
  const styles = useStyles();
  const { leading, title = '', titleNode, actions } = props;
  return (
    <View style={styles.bar}>
      {leading}
      {titleNode ?? (
        // The title wraps, so enlarged text or a narrow screen still shows all of it.
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      )}
      {actions}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The bar grows when its title takes more than one line.
    bar: {
      backgroundColor: colors.slate,
      minHeight: 64,
      paddingHorizontal: 4,
      flexDirection: 'row',
      alignItems: 'center',
    },
    title: { flex: 1, color: colors.white, fontFamily: fieldFont, fontSize: 22, lineHeight: 28 },
  }),
);
