import { Switch } from 'react-native';

import { halfTint, OFF_THUMB } from './switchColors';

export interface OrviaSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color: string;
  accessibilityLabel: string;
  testID?: string;
}

/** An on/off switch in `color`: a full thumb on a half-tinted track when on, a pale thumb when off. */
export function OrviaSwitch(props: OrviaSwitchProps) {
  const { value, color, ...rest } = props;
  return (
    <Switch
      {...rest}
      value={value}
      thumbColor={value ? color : OFF_THUMB}
      trackColor={{ false: OFF_TRACK, true: halfTint(color) }}
    />
  );
}

const OFF_TRACK = 'rgb(178, 175, 177)';
