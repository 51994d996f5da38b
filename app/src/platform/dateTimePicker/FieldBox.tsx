import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/theme/colors';

function CalendarIcon() {
  const line = { stroke: colors.slate, strokeWidth: 2, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} {...line} />
      <Path d="M3 10 L21 10 M8 3 L8 7 M16 3 L16 7" {...line} />
    </Svg>
  );
}

/** The look of a picker field: its label over the value, with a calendar icon, underlined. */
export function FieldBox(props: { label: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.row}>
        <CalendarIcon />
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
