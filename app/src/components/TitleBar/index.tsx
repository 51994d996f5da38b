import { StyleSheet, Text, View } from 'react-native';

import { buttonLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import type { Twin } from '../twin';
import { barContent } from './barContent';
import type { TitleBarExports, TitleBarProps } from './types';

/** The slate title bar drawn from plain views: a white title, which wraps, between its actions. */
export function TitleBar(props: TitleBarProps) {
  const styles = useStyles();
  const title = (text: string) => (
    <Text accessibilityRole="header" style={styles.barTitle}>
      {text}
    </Text>
  );
  return <View style={styles.bar}>{barContent(props, title)}</View>;
}

const useStyles = themedStyles((colors) => StyleSheet.create(buttonLook(colors)));

({ TitleBar }) satisfies Twin<TitleBarExports, typeof import('./index')>;
