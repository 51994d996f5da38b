import { SvgXml } from '@/components/svg/SvgXml';
import { useColors } from '@/theme/ThemeProvider';

import { IncidentIcon } from './IncidentIcon';

/** A type's picture, or the white warning sign when no picture ships for it. */
export function TypePicture(props: { xml: string | undefined; size: number; warningSize?: number }) {
  const colors = useColors();
  const { xml, size, warningSize = size } = props;
  if (xml === undefined) {
    return (
      <IncidentIcon
        name="warning"
        size={Math.max(warningSize, 0)}
        color={colors.white}
        testID="missing-picture"
      />
    );
  }
  const side = Math.max(size, 0);
  return <SvgXml xml={xml} width={side} height={side} testID="type-picture" />;
}
