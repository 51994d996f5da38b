import type { ComponentType, ReactNode } from 'react';

export interface DateTimeFieldProps {
  /** Which half of the value this field picks; the other half is kept. */
  mode: 'date' | 'time';
  label: string;
  value: Date;
  /** The field as the screen draws it; pressing it opens the picker. */
  children: ReactNode;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (value: Date) => void;
  testID?: string;
}

/** A field that shows a date or a time and lets the user pick another with the system's picker. */
export type DateTimeField = ComponentType<DateTimeFieldProps>;
