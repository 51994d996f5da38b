// A page with a folded corner in the colour of a word processor, marked "W".
export const word = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 100">
  <path d="M8 4 L54 4 L74 24 L74 96 L8 96 Z" fill="#FFFFFF" stroke="#2B5FB4" stroke-width="4" stroke-linejoin="round"/>
  <path d="M54 4 L54 24 L74 24" fill="#FFFFFF" stroke="#2B5FB4" stroke-width="4" stroke-linejoin="round"/>
  <path d="M18 20 L44 20 M18 32 L64 32 M18 88 L64 88" stroke="#B0B8C4" stroke-width="3" stroke-linecap="round"/>
  <rect x="4" y="50" width="60" height="28" rx="4" fill="#2B5FB4"/>
  <text x="34" y="71" font-family="Arial, Helvetica, sans-serif" font-size="22" font-weight="bold" fill="#FFFFFF" text-anchor="middle">W</text>
</svg>`;
