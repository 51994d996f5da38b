// An apartment block with a crack down its wall.
export const DANO_CONJ = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect x="22" y="14" width="56" height="74" rx="3" fill="#FFFFFF"/>
  <g fill="#435060">
    <rect x="30" y="22" width="10" height="10"/><rect x="60" y="22" width="10" height="10"/>
    <rect x="30" y="40" width="10" height="10"/><rect x="60" y="40" width="10" height="10"/>
    <rect x="30" y="58" width="10" height="10"/><rect x="60" y="58" width="10" height="10"/>
    <rect x="43" y="72" width="14" height="16"/>
  </g>
  <path d="M50 14 L44 30 L54 40 L46 54 L52 64" fill="none" stroke="#F3D216" stroke-width="3.5" stroke-linejoin="round"/>
</svg>`;
