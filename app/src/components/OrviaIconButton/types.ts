import type { ReactNode } from 'react';

export interface OrviaIconButtonProps {
  /** Names the button for screen readers. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

export interface OrviaIconButtonExports {
  OrviaIconButton: (props: OrviaIconButtonProps) => ReactNode;
}
