import type { ReactNode } from 'react';

export interface OrviaIconButtonProps {
  /** Names the button for screen readers. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /** The round button's width and height; a title bar's 40 unless given. */
  size?: number;
}

export interface OrviaIconButtonExports {
  OrviaIconButton: (props: OrviaIconButtonProps) => ReactNode;
}
