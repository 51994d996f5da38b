import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/theme/ThemeProvider';

/** Says, where a list or a page would be, that it could not be loaded; with a retry when one is offered. */
export function LoadFailureNotice(props: { text: string; retry?: { label: string; onPress: () => void } }) {
  const palette = useColors();
  const { retry } = props;
  return (
    <View style={[styles.card, { backgroundColor: palette.slate }]}>
      <Text style={[styles.text, { color: palette.white }]}>{props.text}</Text>
      {retry ? (
        <Text
          accessibilityRole="button"
          onPress={retry.onPress}
          style={[styles.retry, { color: palette.accentOnDark }]}
        >
          {retry.label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 8, borderRadius: 12, padding: 12, gap: 4 },
  text: { fontSize: 14 },
  retry: {
    alignSelf: 'flex-end',
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
});
