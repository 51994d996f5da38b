import type { ReactNode } from 'react';

export interface DropdownAnchorProps {
  label: string;
  /** The chosen item's text, or the hint while none is chosen. */
  text: string;
  chosen: boolean;
  error: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

export interface DropdownAnchorExports {
  DropdownAnchor: (props: DropdownAnchorProps) => ReactNode;
}
