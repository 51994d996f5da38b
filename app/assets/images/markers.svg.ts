// Map pins drawn for Orvia: a drop with a white eye, tip at the bottom centre.
export const MARKER_WIDTH = 36;
export const MARKER_HEIGHT = 48;

function pin(fill: string, edge: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_WIDTH}" height="${MARKER_HEIGHT}" viewBox="0 0 36 48">
  <path d="M18 46.5 C15 40 3.5 29.5 3.5 17.5 A14.5 14.5 0 0 1 32.5 17.5 C32.5 29.5 21 40 18 46.5 Z" fill="${fill}" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="18" cy="17.5" r="6.5" fill="#FFFFFF"/>
  <circle cx="18" cy="17.5" r="2.8" fill="${edge}"/>
</svg>`;
}

export const marker_red = pin('#E53935', '#8E1B18');
export const marker_amarillo = pin('#F3D216', '#8C7A08');
export const marker_verde = pin('#2FB344', '#17692A');
export const marker_azul = pin('#3EB9FA', '#1A5F86');

/** The map's plain marker, for browsers, where no stock marker image is bundled. */
export const marker_default = `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_WIDTH}" height="${MARKER_HEIGHT}" viewBox="0 0 36 48">
  <path d="M18 46.5 C15 40 3.5 29.5 3.5 17.5 A14.5 14.5 0 0 1 32.5 17.5 C32.5 29.5 21 40 18 46.5 Z" fill="#7A8796" stroke="#435060" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="18" cy="17.5" r="5" fill="#435060"/>
</svg>`;
