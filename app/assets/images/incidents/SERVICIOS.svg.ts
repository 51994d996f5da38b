// A light bulb with a stroke through it: a utility cut.
export const SERVICIOS = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M50 12 C34 12 24 24 24 38 C24 50 34 56 36 66 L64 66 C66 56 76 50 76 38 C76 24 66 12 50 12 Z" fill="#FFFFFF"/>
  <rect x="37" y="70" width="26" height="7" rx="2" fill="#FFFFFF"/>
  <rect x="40" y="80" width="20" height="7" rx="3" fill="#FFFFFF"/>
  <path d="M16 88 L84 14" stroke="#FD7D7D" stroke-width="7" stroke-linecap="round"/>
</svg>`;
