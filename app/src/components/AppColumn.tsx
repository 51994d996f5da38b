import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

/**
 * The app's frame: the whole window on a phone, a phone-width column in the middle of a wider
 * window. It is the one landmark that holds every screen, dialog and message the toolkit draws,
 * so that its portals stay inside the column too.
 */
export function AppColumn(props: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <View role="main" style={styles.column}>
        {props.children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: APP_COLUMN_MAX_WIDTH,
      backgroundColor: colors.background,
      boxShadow: '0 0 24px rgba(0, 0, 0, 0.4)',
    },
  }),
);
