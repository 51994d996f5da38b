import { useColors, useLargeText } from '@/theme/ThemeProvider';

import type { OrviaButtonProps } from './types';

/**
 * A button's look, both faces alike: filled with its colour, or outlined in it on the light
 * background; with large text it grows with its caption instead of cutting it.
 */
export function useOrviaButton(props: OrviaButtonProps) {
  const colors = useColors();
  const large = useLargeText();
  const { color, outlined = false, curvedCorners = false } = props;
  return {
    parts: ['button', large ? 'grown' : 'fixed', curvedCorners && 'curved', outlined && 'outlined'] as const,
    frame: outlined ? { borderColor: color } : { backgroundColor: color },
    caption: { color: outlined ? color : colors.white },
  };
}
