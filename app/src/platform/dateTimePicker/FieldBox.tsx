import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '@/theme/colors';

/** The look of a picker field: its label over the value, with a calendar icon, underlined. */
export function FieldBox(props: { label: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.row}>
        <Icon source="calendar" size={20} color={colors.slate} />
        <Text style={styles.value} numberOfLines={1}>
          {props.text}
        </Text>
      </View>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: colors.grey, paddingVertical: 6 },
  label: { color: colors.slate, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 4 },
  value: { color: 'black', fontSize: 16, flexShrink: 1 },
});
