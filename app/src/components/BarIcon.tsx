import { useColors } from '@/theme/ThemeProvider';

import type { ToolkitIconName } from '../../assets/images/toolkitIcons.svg.ts';
import { DecorativeIcon } from './DecorativeIcon';

/** A title bar action's white icon; the button around it carries the name. */
export function BarIcon({ name }: { name: ToolkitIconName }) {
  return <DecorativeIcon name={name} color={useColors().white} size={24} direction="ltr" />;
}
