import { StyleSheet, Text } from 'react-native';

import { fieldFont } from '@/theme/fonts';
import { themedStyles } from '@/theme/ThemeProvider';

/**
 * A field's error line. It keeps its place while hidden, so that an error appearing does not
 * move the fields below by more than its own text.
 */
export function OrviaHelperText(props: { error: string | undefined; grow?: boolean }) {
  const styles = useStyles();
  const { error, grow = false } = props;
  return (
    <Text style={[styles.text, grow && styles.grow, error === undefined && styles.hidden]}>{error}</Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    text: {
      color: colors.fieldError,
      fontFamily: fieldFont,
      fontSize: 12,
      lineHeight: 20,
      letterSpacing: 0.25,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    grow: { flex: 1 },
    hidden: { opacity: 0 },
  }),
);
