import { Circle, Path, Rect, Svg } from '@/components/svg';
import type { Twin } from '@/components/twin';

import { HISTORY_SHAPES, STROKE, type Shape } from '../historyShapes';
import type { HistoryIconExports, HistoryIconProps } from './types';

function drawn(shape: Shape, key: number, color: string) {
  const line = { ...STROKE, stroke: color, fill: 'none' };
  switch (shape.kind) {
    case 'path':
      return shape.filled ? (
        <Path key={key} d={shape.d} fill={color} />
      ) : (
        <Path key={key} d={shape.d} {...line} />
      );
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...line} />;
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...line}
        />
      );
  }
}

/** One of the history's line drawings. */
export function HistoryIcon(props: HistoryIconProps) {
  const { name, size, color } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {HISTORY_SHAPES[name].map((shape, i) => drawn(shape, i, color))}
    </Svg>
  );
}

({ HistoryIcon }) satisfies Twin<HistoryIconExports, typeof import('./index')>;
