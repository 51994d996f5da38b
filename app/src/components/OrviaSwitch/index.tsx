import { Switch } from 'react-native';

import { switchColors } from '@/theme/controlLooks';

import type { Twin } from '../twin';
import type { OrviaSwitchExports, OrviaSwitchProps } from './types';

/** An on/off switch in `color`. */
export function OrviaSwitch(props: OrviaSwitchProps) {
  const { value, color, ...rest } = props;
  return (
    <Switch
      {...rest}
      value={value}
      accessibilityState={{ checked: value }}
      thumbColor={switchColors(color, value).thumb}
      trackColor={{ false: switchColors(color, false).track, true: switchColors(color, true).track }}
    />
  );
}

({ OrviaSwitch }) satisfies Twin<OrviaSwitchExports, typeof import('./index')>;
