import { SvgXml } from '@/components/svg/SvgXml';
import { useColors } from '@/theme/ThemeProvider';

/** The small downward triangle of a drop-down. */
export function DropDownArrow(props: { color?: string; size?: number }) {
  const colors = useColors();
  const { color = colors.slate, size = 24 } = props;
  return (
    <SvgXml
      xml={`<svg viewBox="0 0 24 24"><path d="M7 10l5 5 5-5z" fill="${color}"/></svg>`}
      width={size}
      height={size}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
