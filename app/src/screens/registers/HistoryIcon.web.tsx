import { HISTORY_SHAPES, STROKE, type HistoryIconName, type Shape } from './historyShapes';

export type { HistoryIconName };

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

const sources = new Map<string, string>();

/** The drawing as an image address, made once for each icon and colour. */
function source(name: HistoryIconName, color: string): string {
  const key = `${name} ${color}`;
  let uri = sources.get(key);
  if (uri === undefined) {
    const body = HISTORY_SHAPES[name].map((shape) => markup(shape, color)).join('');
    uri = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;
    sources.set(key, uri);
  }
  return uri;
}

/**
 * On the web each icon is one image of the same drawing: a long list mounts many cards while it
 * scrolls, and an image costs the browser far less to create and paint than an SVG element tree.
 */
export function HistoryIcon(props: { name: HistoryIconName; size: number; color: string }) {
  const { name, size, color } = props;
  return (
    <img src={source(name, color)} width={size} height={size} alt="" aria-hidden style={{ flexShrink: 0 }} />
  );
}
