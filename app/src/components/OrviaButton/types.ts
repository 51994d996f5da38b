import type { ReactNode } from 'react';

export interface OrviaButtonProps {
  text: string;
  color: string;
  outlined?: boolean;
  onPressed: () => void;
  curvedCorners?: boolean;
  testID?: string;
}

export interface OrviaButtonExports {
  OrviaButton: (props: OrviaButtonProps) => ReactNode;
}
