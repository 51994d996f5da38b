import type { ReactNode } from 'react';

export interface FormScrollProps {
  children: ReactNode;
}

export interface FormScrollExports {
  FormScroll: (props: FormScrollProps) => ReactNode;
}
