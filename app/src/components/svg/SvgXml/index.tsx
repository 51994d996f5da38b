// A drawing given as SVG text, on the phone: the library's own reader, apart from the shapes, so
// that the web loads none of the library's elements for a drawing given as text.
import { SvgXml as LibrarySvgXml } from 'react-native-svg/src/xml';

import type { Twin } from '../../twin';
import type { SvgXmlExports, SvgXmlProps } from './types';

export function SvgXml(props: SvgXmlProps) {
  return <LibrarySvgXml {...props} />;
}

({ SvgXml }) satisfies Twin<SvgXmlExports, typeof import('./index')>;
