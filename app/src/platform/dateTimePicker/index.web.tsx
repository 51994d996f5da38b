import type { ChangeEvent } from 'react';
import { View } from 'react-native';

import { dayInputText, pickerTimeLabel } from '@/util/dates';

import type { DateTimeField } from './types';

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
        value={mode === 'date' ? dayInputText(value) : pickerTimeLabel(value)}
        min={mode === 'date' ? dayInputText(minimumDate) : undefined}
        max={mode === 'date' ? dayInputText(maximumDate) : undefined}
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
