import { SvgXml } from '@/components/svg/SvgXml';
import { useColors } from '@/theme/ThemeProvider';

import { iconXml, type IconName } from '../../assets/images/icons.svg.ts';

export type { IconName };

/** One of our drawn icons; a filled one cuts its inner lines in `cutColor`. */
export function DrawnIcon(props: {
  name: IconName;
  color: string;
  size: number;
  filled?: boolean;
  cutColor?: string;
}) {
  const colors = useColors();
  const { name, color, size, filled = false, cutColor = colors.slate } = props;
  return <SvgXml xml={iconXml(name, color, filled, cutColor)} width={size} height={size} />;
}
