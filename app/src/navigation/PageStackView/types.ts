import type { ReactNode } from 'react';

import type { OrviaRouterDelegate } from '../OrviaRouterDelegate';
import type { Page } from '../pages';

export interface PageStackViewProps {
  delegate: OrviaRouterDelegate;
  render: (page: Page) => ReactNode;
}

export interface PageStackViewExports {
  PageStackView: (props: PageStackViewProps) => ReactNode;
}
