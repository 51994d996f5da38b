import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

// A small calendar drawn with boxes: a frame, its top band and two rings.
function CalendarIcon() {
  const styles = useStyles();
  return (
    <View style={styles.calendar}>
      <View style={styles.calendarBand} />
      <View style={[styles.calendarRing, { left: 3 }]} />
      <View style={[styles.calendarRing, { right: 3 }]} />
    </View>
  );
}

/** The look of a picker field: its label over the value, with a calendar icon, underlined. */
export function FieldBox(props: { label: string; text: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.row}>
        <CalendarIcon />
        <Text style={styles.value}>{props.text}</Text>
      </View>
      {props.children}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { borderBottomWidth: 1, borderBottomColor: colors.grey, paddingVertical: 6 },
    label: { color: colors.slate, fontSize: 12 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 4 },
    value: { color: colors.black, fontSize: 16, flexShrink: 1 },
    calendar: {
      width: 18,
      height: 17,
      borderWidth: 2,
      borderColor: colors.slate,
      borderRadius: 3,
      marginTop: 2,
    },
    calendarBand: { height: 3, backgroundColor: colors.slate },
    calendarRing: { position: 'absolute', top: -5, width: 2, height: 5, backgroundColor: colors.slate },
  }),
);
