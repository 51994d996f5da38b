import { format } from 'date-fns/format';
import type { ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DateTimeField } from './types';

const DAY = 'yyyy-MM-dd';

function picked(mode: 'date' | 'time', input: string, current: Date): Date | null {
  const parts = input.split(mode === 'date' ? '-' : ':').map(Number);
  if (parts.length < 2 || parts.some((part) => !Number.isInteger(part))) return null;
  const next = new Date(current);
  if (mode === 'date') next.setFullYear(parts[0], parts[1] - 1, parts[2]);
  else next.setHours(parts[0], parts[1]);
  return next;
}

const clamp = (value: Date, min: Date, max: Date) =>
  new Date(Math.min(Math.max(value.getTime(), min.getTime()), max.getTime()));

/**
 * The browser has no system picker of its own for React Native: the browser's date or time input
 * lies, invisible, over our field, so a click opens the browser's picker.
 */
export const DateTimeFieldView: DateTimeField = (props) => {
  const { mode, value, minimumDate, maximumDate, onChange } = props;
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = picked(mode, event.target.value, value);
    if (next) onChange(clamp(next, minimumDate, maximumDate));
  };
  const openPicker = (event: { currentTarget: HTMLInputElement }) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Older browsers open their picker by themselves.
    }
  };
  return (
    <View>
      {props.children}
      <input
        type={mode}
        aria-label={props.label}
        data-testid={props.testID}
        value={format(value, mode === 'date' ? DAY : 'HH:mm')}
        min={mode === 'date' ? format(minimumDate, DAY) : undefined}
        max={mode === 'date' ? format(maximumDate, DAY) : undefined}
        onChange={change}
        onClick={openPicker}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          cursor: 'pointer',
        }}
      />
    </View>
  );
};
