import type { ReactNode } from 'react';

export interface OrviaHelperTextProps {
  error: string | undefined;
  /** Takes the row's free width, beside a counter. */
  grow?: boolean;
}

export interface OrviaHelperTextExports {
  OrviaHelperText: (props: OrviaHelperTextProps) => ReactNode;
}
