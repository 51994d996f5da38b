import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useColors } from '@/theme/ThemeProvider';

/**
 * A bar's white title. The toolkit's own title keeps to one line and cuts what does not fit;
 * this one wraps, so enlarged text or a narrow screen still shows all of it.
 */
export function AppBarTitle(props: { title: string }) {
  const colors = useColors();
  return (
    <Appbar.Content
      title={
        <Text variant="titleLarge" accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
          {props.title}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({ title: { flexShrink: 1 } });
