import type { ReactNode } from 'react';

export interface TitleBarProps {
  /** Before the title, as a back arrow. */
  leading?: ReactNode;
  title?: string;
  /** Drawn instead of the plain title. */
  titleNode?: ReactNode;
  actions?: ReactNode;
}

export interface TitleBarExports {
  TitleBar: (props: TitleBarProps) => ReactNode;
}
