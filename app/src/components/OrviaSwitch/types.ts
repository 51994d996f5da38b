import type { ReactNode } from 'react';

export interface OrviaSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The thumb's colour when on; the track takes it at half opacity. */
  color: string;
  accessibilityLabel: string;
  testID?: string;
}

export interface OrviaSwitchExports {
  OrviaSwitch: (props: OrviaSwitchProps) => ReactNode;
}
