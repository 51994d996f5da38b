import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme/colors';

/** The small downward triangle of a drop-down. */
export function DropDownArrow({ color = colors.slate, size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}
