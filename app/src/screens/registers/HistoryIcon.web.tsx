import { historyIconUri } from './historyIconUri';
import type { HistoryIconName } from './historyShapes';

export type { HistoryIconName };

/** On the web an icon is one image of the drawing, which the browser creates and paints cheaply. */
export function HistoryIcon(props: { name: HistoryIconName; size: number; color: string }) {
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
