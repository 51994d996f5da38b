import type { ReactNode } from 'react';

export interface TermsSwitchProps {
  accepted: boolean;
  onToggle: () => void;
}

export interface TermsSwitchExports {
  TermsSwitch: (props: TermsSwitchProps) => ReactNode;
}
