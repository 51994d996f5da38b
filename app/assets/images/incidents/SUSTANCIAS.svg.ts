// A bottle and a pill.
export const SUSTANCIAS = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M30 14 L44 14 L44 28 C52 32 54 38 54 46 L54 84 L20 84 L20 46 C20 38 22 32 30 28 Z" fill="#FFFFFF"/>
  <rect x="26" y="52" width="22" height="16" fill="#3EB9FA"/>
  <g transform="rotate(-35 74 62)">
    <rect x="60" y="52" width="30" height="18" rx="9" fill="#FFFFFF"/>
    <path d="M75 52 L81 52 A9 9 0 0 1 81 70 L75 70 Z" fill="#F3D216"/>
  </g>
</svg>`;
