import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type HistoryIconName = 'police' | 'alarm' | 'inbox' | 'camera';

// Our own line drawings on a 24-unit grid; strokes take the icon's colour.
function shapes(name: HistoryIconName, color: string) {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'police':
      return (
        <>
          <Path d="M12 2.5 L20 5.5 L20 11 C20 16 16.5 19.8 12 21.5 C7.5 19.8 4 16 4 11 L4 5.5 Z" {...line} />
          <Path
            d="M12 7.5 L13.3 10.3 L16.3 10.6 L14 12.6 L14.7 15.6 L12 14 L9.3 15.6 L10 12.6 L7.7 10.6 L10.7 10.3 Z"
            fill={color}
          />
        </>
      );
    case 'alarm':
      return (
        <>
          <Circle cx={12} cy={13} r={8} {...line} />
          <Path d="M12 8.5 L12 13 L15 15 M3.5 5.5 L6.5 3 M20.5 5.5 L17.5 3" {...line} />
        </>
      );
    case 'inbox':
      return (
        <>
          <Path d="M3 13 L6 4.5 L18 4.5 L21 13 L21 19.5 L3 19.5 Z" {...line} />
          <Path d="M3 13 L8.5 13 L10 15.5 L14 15.5 L15.5 13 L21 13" {...line} />
        </>
      );
    case 'camera':
      return (
        <>
          <Rect x={2.5} y={6.5} width={19} height={13} rx={2.5} {...line} />
          <Path d="M8 6.5 L9.5 4 L14.5 4 L16 6.5" {...line} />
          <Circle cx={12} cy={13} r={3.6} {...line} />
        </>
      );
  }
}

export function HistoryIcon(props: { name: HistoryIconName; size: number; color: string }) {
  const { name, size, color } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes(name, color)}
    </Svg>
  );
}
