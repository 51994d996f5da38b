import { Circle, Path, Rect, Svg } from '@/components/svg';
import { useColors } from '@/theme/ThemeProvider';

export type IncidentIconName =
  'close' | 'closeCircle' | 'refresh' | 'back' | 'warning' | 'play' | 'photo' | 'video' | 'document';

// Our own line drawings on a 24-unit grid; strokes take the icon's colour.
function shapes(name: IncidentIconName, color: string, mark: string) {
  const line = {
    stroke: color,
    strokeWidth: 2.2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'close':
      return <Path d="M6 6 L18 18 M18 6 L6 18" {...line} />;
    case 'closeCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} {...line} strokeWidth={1.6} />
          <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" {...line} strokeWidth={1.6} />
        </>
      );
    case 'refresh':
      return (
        <>
          <Path d="M19 12 A7 7 0 1 1 16.9 7" {...line} />
          <Path d="M13.5 6.2 L17.6 6.6 L17.2 2.6" {...line} />
        </>
      );
    case 'back':
      return <Path d="M20 12 L5 12 M11 6 L5 12 L11 18" {...line} />;
    case 'warning':
      return (
        <>
          <Path d="M12 2.5 L23 21.5 L1 21.5 Z" fill={color} />
          <Path d="M12 9 L12 15" stroke={mark} strokeWidth={2.4} strokeLinecap="round" />
          <Circle cx={12} cy={18.4} r={1.3} fill={mark} />
        </>
      );
    case 'play':
      return <Path d="M8 5 L19 12 L8 19 Z" fill={color} />;
    case 'photo':
      return (
        <>
          <Rect x={2.5} y={6.5} width={19} height={13} rx={2.5} {...line} />
          <Path d="M8 6.5 L9.5 4 L14.5 4 L16 6.5" {...line} />
          <Circle cx={12} cy={13} r={3.6} {...line} />
        </>
      );
    case 'video':
      return (
        <>
          <Rect x={2.5} y={6.5} width={13} height={11} rx={2} {...line} />
          <Path d="M15.5 10.5 L21.5 7 L21.5 17 L15.5 13.5" {...line} />
        </>
      );
    case 'document':
      return (
        <>
          <Path d="M6 2.5 L14.5 2.5 L19 7 L19 21.5 L6 21.5 Z" {...line} />
          <Path
            d="M14.5 2.5 L14.5 7 L19 7 M9 12 L16 12 M9 15.5 L16 15.5 M9 19 L13 19"
            {...line}
            strokeWidth={1.6}
          />
        </>
      );
  }
}

export function IncidentIcon(props: {
  name: IncidentIconName;
  size: number;
  color: string;
  testID?: string;
}) {
  const { name, size, color, testID } = props;
  const colors = useColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color, colors.onWarning)}
    </Svg>
  );
}
