import type { Twin } from '../../twin';
import type { SvgXmlExports, SvgXmlProps } from './types';

const sized = new Map<string, string>();

// The drawing fills the box it is given; attributes given first win over the drawing's own.
function filling(xml: string): string {
  let markup = sized.get(xml);
  if (markup === undefined) {
    markup = xml.replace(/<svg\b/, '<svg width="100%" height="100%"');
    sized.set(xml, markup);
  }
  return markup;
}

/**
 * A drawing given as SVG text, on the web: the browser reads the text itself into one element,
 * instead of a component built for each of its shapes. Only the app's own drawings come here.
 */
export function SvgXml(props: SvgXmlProps) {
  const { xml, width, height, testID } = props;
  if (!xml) return null;
  return (
    <div
      aria-hidden
      data-testid={testID}
      style={{ width, height, flexShrink: 0, lineHeight: 0 }}
      dangerouslySetInnerHTML={{ __html: filling(xml) }}
    />
  );
}

({ SvgXml }) satisfies Twin<SvgXmlExports, typeof import('./index.web')>;
