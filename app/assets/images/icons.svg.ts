// Line icons drawn for Orvia on a 24-unit grid. A filled icon is painted in its colour with its
// inner lines cut out in the bar colour behind it.
export type IconName =
  'inbox' | 'map' | 'megaphone' | 'person' | 'eye' | 'warning' | 'close' | 'contacts' | 'gpsTarget';

/**
 * Both fields hold bare SVG fragments with no paint attributes of their own; they inherit fill and
 * stroke from the group that iconXml wraps around them.
 */
interface Drawing {
  /** The outline, filled in the filled variant. */
  shape: string;
  /** Inner lines, always stroked. */
  lines?: string;
}

/**
 * Keyed by IconName, so the compiler rejects a name without a drawing. Coordinates must stay
 * within 0 to 24, the view box iconXml sets.
 */
const DRAWINGS: Record<IconName, Drawing> = {
  inbox: {
    shape: '<rect x="3" y="4" width="18" height="16" rx="2"/>',
    lines: '<path d="M3 13.5h5l1.6 2.6h4.8l1.6-2.6h5"/>',
  },
  map: {
    shape: '<path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z"/>',
    lines: '<path d="M9 4v13.5M15 6.5V20"/>',
  },
  megaphone: {
    shape: '<path d="M3.5 9.5h4L17 4.5v15l-9.5-5h-4z"/>',
    lines: '<path d="M7.5 14.5 9 20h2.5M20 10v4"/>',
  },
  person: {
    shape: '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c0-4.3 3.6-6.5 8-6.5s8 2.2 8 6.5z"/>',
  },
  eye: {
    shape: '<path d="M2 12s3.8-6.5 10-6.5S22 12 22 12s-3.8 6.5-10 6.5S2 12 2 12z"/>',
    lines: '<circle cx="12" cy="12" r="3"/>',
  },
  warning: {
    shape: '<path d="M12 3.5 22 20.5H2z"/>',
    lines: '<path d="M12 10v5M12 17.5v.5"/>',
  },
  close: { shape: '', lines: '<path d="M6 6l12 12M18 6 6 18"/>' },
  contacts: {
    shape: '<rect x="3" y="4.5" width="18" height="15" rx="2"/>',
    lines:
      '<circle cx="9" cy="10.5" r="2.2"/><path d="M5.5 16.5c.5-2 1.9-3 3.5-3s3 1 3.5 3M14.5 9.5H18M14.5 13H18"/>',
  },
  gpsTarget: {
    shape: '<circle cx="12" cy="12" r="3"/>',
    lines: '<circle cx="12" cy="12" r="7"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>',
  },
};

/**
 * When filled is false, cutColor goes unused and shape and lines share one stroked group.
 */
export function iconXml(name: IconName, color: string, filled: boolean, cutColor: string): string {
  // A drawing such as person has no lines; without the default, the text "undefined" would land in
  // the markup.
  const { shape, lines = '' } = DRAWINGS[name];
  // The lines' group comes second because SVG paints later elements over earlier ones. Its
  // fill="none" matters too: SVG fills with black by default, which would turn the eye's inner
  // circle into a solid disc.
  const body = filled
    ? `<g fill="${color}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round">${shape}</g>` +
      `<g fill="none" stroke="${cutColor}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`
    : `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape}${lines}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
}
