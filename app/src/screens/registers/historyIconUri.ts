/*
 * Turns an icon's shapes into SVG markup, wraps them in one 24 by 24 image and returns it as a
 * data address, which the module-wide map keeps by icon and colour.
 */
import { HISTORY_SHAPES, STROKE, type HistoryIconName, type Shape } from './historyShapes';

const LINE = `fill="none" stroke-width="${STROKE.strokeWidth}" stroke-linecap="${STROKE.strokeLinecap}" stroke-linejoin="${STROKE.strokeLinejoin}"`;

function markup(shape: Shape, color: string): string {
  const line = `${LINE} stroke="${color}"`;
  switch (shape.kind) {
    case 'path':
      return shape.filled ? `<path d="${shape.d}" fill="${color}"/>` : `<path d="${shape.d}" ${line}/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" ${line}/>`;
    case 'rect':
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.rx}" ${line}/>`;
  }
}

const uris = new Map<string, string>();

/** One drawing as an image address for the browser, made once for each icon and colour. */
export function historyIconUri(name: HistoryIconName, color: string): string {
  // No icon name holds a space, so the first space always parts name from colour and two pairs
  // can't share a key.
  const key = `${name} ${color}`;
  let uri = uris.get(key);
  if (uri === undefined) {
    const body = HISTORY_SHAPES[name].map((shape) => markup(shape, color)).join('');
    // The markup must be escaped: a raw `#`, as in a hex colour, would start the address's
    // fragment and cut the image short.
    uri = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;
    uris.set(key, uri);
  }
  return uri;
}
