import type { ReactNode } from 'react';

import type { HistoryIconName } from '../historyShapes';

export interface HistoryIconProps {
  name: HistoryIconName;
  size: number;
  color: string;
}

export interface HistoryIconExports {
  HistoryIcon: (props: HistoryIconProps) => ReactNode;
}
