import { StyleSheet, View } from 'react-native';

import { useLocale } from '@/l10n/AppLocalizations';
import { DateTimeFieldView } from '@/platform/dateTimePicker';
import { pickerDateLabel, pickerTimeLabel } from '@/util/dates';

import { FieldBox } from './FieldBox';

export interface DateTimeWindow {
  minimumDate: Date;
  maximumDate: Date;
}

/** One moment picked as a date field and a time field side by side. */
export function DateTimeRow(props: {
  dateLabel: string;
  timeLabel: string;
  value: Date;
  window: DateTimeWindow;
  onChange: (value: Date) => void;
  testID: string;
}) {
  const { dateLabel, timeLabel, value, window, onChange, testID } = props;
  const { languageCode } = useLocale();
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <DateTimeFieldView
          mode="date"
          label={dateLabel}
          value={value}
          onChange={onChange}
          testID={`${testID}-date`}
          {...window}
        >
          <FieldBox label={dateLabel} text={pickerDateLabel(value, languageCode)} />
        </DateTimeFieldView>
      </View>
      <View style={styles.half}>
        <DateTimeFieldView
          mode="time"
          label={timeLabel}
          value={value}
          onChange={onChange}
          testID={`${testID}-time`}
          {...window}
        >
          <FieldBox label={timeLabel} text={pickerTimeLabel(value)} />
        </DateTimeFieldView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  half: { flex: 1 },
});
