import type { ReactNode } from 'react';

export interface SvgXmlProps {
  xml: string | null;
  width: number | string;
  height: number | string;
  /** A drawing that only decorates: screen readers skip it (the web's drawings always are). */
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no';
  testID?: string;
}

export interface SvgXmlExports {
  SvgXml: (props: SvgXmlProps) => ReactNode;
}
