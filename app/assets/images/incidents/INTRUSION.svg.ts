// A figure climbing over a fence.
export const INTRUSION = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round">
    <path d="M14 88 L14 50 M32 88 L32 50 M50 88 L50 50 M68 88 L68 50 M86 88 L86 50 M8 62 L92 62 M8 80 L92 80"/>
    <path d="M14 50 L10 44 M32 50 L28 44 M50 50 L46 44 M68 50 L64 44 M86 50 L82 44"/>
  </g>
  <circle cx="56" cy="16" r="7" fill="#3EB9FA"/>
  <path d="M54 24 L48 40 L36 44 M50 32 L64 36 M48 40 L58 50" fill="none" stroke="#3EB9FA" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
