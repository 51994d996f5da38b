import type { Twin } from '@/components/twin';

import { historyIconUri } from '../historyIconUri';
import type { HistoryIconExports, HistoryIconProps } from './types';

/** On the web an icon is one image of the drawing, which the browser creates and paints cheaply. */
export function HistoryIcon(props: HistoryIconProps) {
  const { name, size, color } = props;
  return (
    <img
      src={historyIconUri(name, color)}
      width={size}
      height={size}
      alt=""
      aria-hidden
      style={{ flexShrink: 0 }}
    />
  );
}

({ HistoryIcon }) satisfies Twin<HistoryIconExports, typeof import('./index.web')>;
