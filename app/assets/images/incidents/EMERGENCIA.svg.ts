// A flashing siren light.
export const EMERGENCIA = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M28 74 L28 52 C28 40 38 30 50 30 C62 30 72 40 72 52 L72 74 Z" fill="#FD7D7D"/>
  <rect x="20" y="74" width="60" height="12" rx="3" fill="#FFFFFF"/>
  <path d="M42 52 C42 46 46 42 50 42" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
  <g stroke="#F3D216" stroke-width="5" stroke-linecap="round">
    <path d="M50 8 L50 18 M18 22 L25 29 M82 22 L75 29 M8 52 L16 52 M84 52 L92 52"/>
  </g>
</svg>`;
